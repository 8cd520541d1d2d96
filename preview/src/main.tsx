import './fonts.css';
import './simulator.css';
import React from 'react';
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { baseUrlRefusal, DEFAULT_REQUEST_TIMEOUT_MS } from '../../src/config';
import { main } from '../../src/main';
import { setSystemPlatform, simulateHardwareBack } from '../../src/platform';
import { FakeHost, hostError, installFakeHost, showModuleLog } from '../../src/testing';
import { HostLog } from './HostLog';
import { NotchedPhone } from './NotchedPhone';
import {
  describeSettings,
  headersAndParamsOf,
  readHostSettings,
  type HostSettings,
} from './hostSettings';
import { refusalInPortuguese } from './refusalInPortuguese';
import { SimulatorPage } from './SimulatorPage';

declare const __MORVELAN_API_URL__: string;
declare const __DEMO_API_URL__: string;

const later = <T,>(delayMs: number, value: () => T): Promise<T> =>
  new Promise(resolve => setTimeout(() => resolve(value()), delayMs));

/** The host app of the simulator: it answers as the page's settings say, and logs every call. */
function simulatedHost(settings: HostSettings, log: HostLog): FakeHost {
  const host = new FakeHost();
  host.answerHeadersAndParams = () => {
    const answer = headersAndParamsOf(settings);
    log.add('requestHeadersAndParams', `→ ${JSON.stringify(answer)}`);
    return later(settings.hostDelayMs, () => answer);
  };
  host.answerInterceptResponse = json => {
    log.add('onInterceptResponse', `${json.length} caracteres: ${json.slice(0, 120)}…`);
    return Promise.resolve();
  };
  host.answerRoute = route => {
    log.add('route', JSON.stringify({ route }));
    return settings.routeFails
      ? Promise.reject(hostError('E_ROUTE', `rota recusada: ${route}`))
      : Promise.resolve();
  };
  host.answerDismiss = () => {
    log.add('dismiss', '', true);
    return Promise.resolve();
  };
  return host;
}

const settings = readHostSettings(window.location.search);
const hostLog = new HostLog(window.sessionStorage);
playTextScale(settings.textScale);
hostLog.add('módulo iniciado', describeSettings(settings));

// The settings reach the module as a native host passes them: initial properties of its root.
const apiBaseUrl = settings.apiBaseUrl ?? __MORVELAN_API_URL__;
const initialProps = {
  apiBaseUrl,
  ...(settings.appAtStart && settings.app !== 'none' ? { app: settings.app } : {}),
  ...(settings.requestTimeoutMs === null ? {} : { requestTimeoutMs: settings.requestTimeoutMs }),
  // A stand-in for the key a host derives for its user: never a token.
  ...(settings.user === null ? {} : { offlineUserKey: `user-${settings.user}` }),
  ...(settings.prefetch ? { prefetchNeighbourDays: true } : {}),
  ...(settings.swipe ? { swipeBetweenDays: true } : {}),
};
if (settings.notch) {
  AppRegistry.setWrapperComponentProvider(() => NotchedPhone);
}

installFakeHost(simulatedHost(settings, hostLog));
// The preview is a development build of an app: the module's log goes to the console, as there.
showModuleLog();
// A browser has no back button: playing Android, the page offers one beside the phone.
const pressBack = settings.os === 'android' ? simulateHardwareBack() : null;
setSystemPlatform({
  isIOS: () => settings.os === 'ios',
  closeScreen: () => hostLog.add('system close', 'o Android fechou a tela do módulo', true),
});

/**
 * A phone's larger text, which the browser build of React Native does not apply: every text
 * of the module's screen is drawn that much larger (its nested runs follow it).
 */
function playTextScale(scale: number): void {
  if (scale === 1) {
    return;
  }
  const style = document.createElement('style');
  // Every outermost text, headings included (h1 to h6 carry dir too); not its nested runs,
  // which the zoom of their text already scales.
  style.textContent = `.screen [dir="auto"]:not([dir="auto"] *) { zoom: ${scale}; }`;
  document.head.append(style);
}

/** Why the module will refuse `url`, which it is about to be given, in the page's language. */
function refusalOf(url: string): string | null {
  const reason = baseUrlRefusal(url);
  return reason === null ? null : refusalInPortuguese(reason);
}

let mounted = false;
const mountModule = (element: HTMLElement) => {
  if (!mounted) {
    mounted = true;
    main({ rootTag: element, initialProps });
  }
};

const container = document.getElementById('simulator');
if (container !== null) {
  createRoot(container).render(
    <SimulatorPage
      settings={settings}
      hostLog={hostLog}
      demoApiUrl={__DEMO_API_URL__}
      apiUrl={apiBaseUrl}
      apiUrlRefusal={refusalOf(apiBaseUrl)}
      requestTimeoutMs={settings.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS}
      mountModule={mountModule}
      pressBack={pressBack}
    />,
  );
}
