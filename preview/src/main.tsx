import '../../assets/fonts/fonts.css';
import './simulator.css';
import React from 'react';
import { createRoot } from 'react-dom/client';
import { configure, getConfig } from '../../src/config';
import type { Spec } from '../../src/data/channel/NativeSubstitution';
import { main } from '../../src/main';
import { setSystemPlatform } from '../../src/platform';
import { HostLog } from './HostLog';
import {
  describeSettings,
  headersAndParamsOf,
  readHostSettings,
  type HostSettings,
} from './hostSettings';
import { installSimulatedHost } from './simulatedNativeSubstitution';
import { SimulatorPage } from './SimulatorPage';

declare const __MORVELAN_API_URL__: string;
declare const __DEMO_API_URL__: string;

const later = <T,>(delayMs: number, value: () => T): Promise<T> =>
  new Promise(resolve => setTimeout(() => resolve(value()), delayMs));

function simulatedHost(settings: HostSettings, log: HostLog): Spec {
  return {
    requestHeadersAndParams: () => {
      const answer = headersAndParamsOf(settings);
      log.add('requestHeadersAndParams', `→ ${JSON.stringify(answer)}`);
      return later(settings.hostDelayMs, () => answer);
    },
    onInterceptResponse: json => {
      log.add('onInterceptResponse', `${json.length} caracteres: ${json.slice(0, 120)}…`);
      return Promise.resolve();
    },
    route: ({ route }) => {
      log.add('route', JSON.stringify({ route }));
      if (settings.routeFails) {
        return Promise.reject(
          Object.assign(new Error(`rota recusada: ${route}`), { code: 'E_ROUTE' }),
        );
      }
      return Promise.resolve();
    },
    dismiss: () => {
      log.add('dismiss', '', true);
      return Promise.resolve();
    },
  };
}

const settings = readHostSettings(window.location.search);
const hostLog = new HostLog(window.sessionStorage);
playTextScale(settings.textScale);
hostLog.add('módulo iniciado', describeSettings(settings));

configure({
  apiBaseUrl: __MORVELAN_API_URL__,
  ...(settings.requestTimeoutMs === null ? {} : { requestTimeoutMs: settings.requestTimeoutMs }),
});

installSimulatedHost(simulatedHost(settings, hostLog));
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
  style.textContent = `.screen div[dir="auto"] { zoom: ${scale}; }`;
  document.head.append(style);
}

let mounted = false;
const mountModule = (element: HTMLElement) => {
  if (!mounted) {
    mounted = true;
    main({ rootTag: element });
  }
};

const container = document.getElementById('simulator');
if (container !== null) {
  createRoot(container).render(
    <SimulatorPage
      settings={settings}
      hostLog={hostLog}
      demoApiUrl={__DEMO_API_URL__}
      apiUrl={__MORVELAN_API_URL__}
      requestTimeoutMs={getConfig().requestTimeoutMs}
      mountModule={mountModule}
    />,
  );
}
