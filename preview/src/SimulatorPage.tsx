/*
 * Draws a control panel, a phone holding the module and the log of channel calls, side by side.
 * Host settings come in as props and are never held as state: changing one rewrites the query
 * string, so the page loads again and the module restarts. Failures work without a reload: one is
 * armed by a request to the demo back end, then polled until the back end has given it, and the
 * note follows. The log lives outside React in the host log, and a subscription renders the page
 * again whenever it changes. The same render settles whether the phone shows the module or the
 * closed message.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  API_DELAYS,
  APP_CHOICES,
  dimensionsOf,
  queryOf,
  SCREEN_SIZES,
  USER_CHOICES,
  type HostSettings,
} from './hostSettings';
import type { HostLog, LogEntry } from './HostLog';

interface Props {
  settings: HostSettings;
  hostLog: HostLog;
  /**
   * The failure requests go to this address whatever `apiUrl` says, since `apiUrl` is only
   * displayed. Paths are appended with no slash between, so it has to end in one.
   */
  demoApiUrl: string;
  /** The base URL the module was given. */
  apiUrl: string;
  /** Why the module refused that URL, in Portuguese; null when it took it. */
  apiUrlRefusal: string | null;
  /** The module's time limit for a request, which an unanswered request takes to fail. */
  requestTimeoutMs: number;
  /** Mounts the module into the phone's screen. */
  mountModule: (element: HTMLElement) => void;
  /** Android's back button, played; absent when the phone plays iOS. */
  pressBack: (() => boolean) | null;
}

/**
 * These double as the option values of the failure list. `Object.keys` puts integer-like keys
 * first in ascending order, so the list shows 401, then 500, then the others as they are written
 * in `FAILURES`.
 */
type FailureKind = '500' | '401' | 'malformed' | 'never' | 'cut' | 'slow';

/** Each failure the back end can be told to give: what it is sent, and what the page calls it. */
const FAILURES: Record<FailureKind, { body: object; label: string }> = {
  '500': { body: { kind: 'status', status: 500 }, label: 'status 500' },
  '401': { body: { kind: 'status', status: 401 }, label: 'status 401' },
  malformed: { body: { kind: 'malformed' }, label: 'corpo malformado' },
  never: { body: { kind: 'never' }, label: 'sem resposta' },
  cut: { body: { kind: 'cut' }, label: 'conexão cortada no meio do corpo' },
  slow: { body: { kind: 'slow', delayMs: 3_000 }, label: 'resposta 3 s atrasada' },
};

/** The failure the back end was told to give, before and after it gave it. */
type ArmedFailure =
  { state: 'none' } | { state: 'refused' } | { state: 'armed' | 'happened'; kind: FailureKind };

/** The host's yes-or-no settings, each with what the page calls it. */
const CHECKBOXES: readonly [
  'routeFails' | 'appAtStart' | 'notch' | 'prefetch' | 'swipe',
  string,
][] = [
  ['routeFails', '"route" responde com erro'],
  ['appAtStart', 'o host diz o App ao abrir a tela'],
  ['notch', 'telefone com entalhe e indicador de início'],
  ['prefetch', 'buscar antes os dias vizinhos (prefetchNeighbourDays)'],
  ['swipe', 'deslizar entre os dias (swipeBetweenDays)'],
];

/** The page's own phone, when no size is chosen: the screen inside a 390 × 780 frame. */
const DEFAULT_SCREEN = { width: 370, height: 760 };
/** What the window needs beside the phone: the page's top padding, and the back button below. */
const ROOM_AROUND_PHONE = 24 + 8 + 28;

/** The host app, simulated: its settings, the phone showing the module and every channel call. */
export function SimulatorPage({
  settings,
  hostLog,
  demoApiUrl,
  apiUrl,
  apiUrlRefusal,
  requestTimeoutMs,
  mountModule,
  pressBack,
}: Props) {
  const screenRef = useRef<HTMLDivElement>(null);
  // This hook stands before the mounting effect on purpose: effects of a component run in the
  // order they are declared, so the page is already subscribed when `mountModule` runs and hears
  // calls logged during the mounting.
  const entries = useLogEntries(hostLog);
  // Read from the log on each render and not kept as state; it stays current because every change
  // of the log renders the page again. Entries of earlier runs do not count, and clearing the log
  // makes it false, which shows the module's screen again.
  const closed = hostLog.closed;
  // The kind picked in the list, not yet sent. `armed` carries its own kind, so picking another
  // one after arming leaves the note about the armed failure unchanged.
  const [failure, setFailure] = useState<FailureKind>('500');
  const [armed, setArmed] = useState<ArmedFailure>({ state: 'none' });
  useFailureWatch(demoApiUrl, armed, setArmed);
  const screen = useScreenInWindow(settings.screenSize);

  // Runs after the first render, once the ref holds the element, and again if `mountModule` is
  // another function, so the caller should pass a stable one. The element stays in the page when
  // the host closes the module and is only hidden: removing it would drop the module's content,
  // and this effect would not run again to restore it.
  useEffect(() => {
    if (screenRef.current !== null) {
      mountModule(screenRef.current);
    }
  }, [mountModule]);

  // Assigning the search loads the page anew, which discards the component's state, the armed note
  // included. With everything else at its default, a change to `textScale: 2` gives
  // `?app=halvorenti&os=android&day=3&textScale=2`.
  const restartWith = (change: Partial<HostSettings>) => {
    window.location.search = queryOf({ ...settings, ...change });
  };

  const failNextRequest = async () => {
    const reply = await fetch(`${demoApiUrl}__demo/fail-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(FAILURES[failure].body),
    });
    // A new object is set even when the same kind is armed twice, so the watch starts over with a
    // fresh timer.
    setArmed(reply.ok ? { state: 'armed', kind: failure } : { state: 'refused' });
  };

  // The settings' controls take their values from props, so they show a new choice only through
  // the reload. The failure list alone is bound to local state and restarts nothing.
  return (
    <div className="simulator">
      <section className="controls" aria-label="Host simulado">
        <h1>Host simulado</h1>
        <label>
          App
          <select
            value={settings.app}
            onChange={e => restartWith({ app: e.target.value as HostSettings['app'] })}
          >
            {APP_CHOICES.map(app => (
              <option key={app} value={app}>
                {app === 'none' ? '(sem cabeçalho App)' : app}
              </option>
            ))}
          </select>
        </label>
        <label>
          Sistema
          <select
            value={settings.os}
            onChange={e => restartWith({ os: e.target.value as HostSettings['os'] })}
          >
            <option value="android">Android</option>
            <option value="ios">iOS</option>
          </select>
        </label>
        <label>
          Dia do programa
          <select value={settings.day} onChange={e => restartWith({ day: e.target.value })}>
            {['1', '2', '3', '4', '5', '6', '7'].map(day => (
              <option key={day} value={day}>
                {day}
              </option>
            ))}
            <option value="8">um dia de 500 refeições</option>
          </select>
        </label>
        <label>
          Dias salvos no aparelho
          <select
            value={settings.user ?? ''}
            onChange={e =>
              restartWith({ user: USER_CHOICES.find(user => user === e.target.value) ?? null })
            }
          >
            <option value="">(não salvar)</option>
            {USER_CHOICES.map(user => (
              <option key={user} value={user}>
                {`usuária ${user}`}
              </option>
            ))}
          </select>
        </label>
        <label>
          Tamanho do texto
          <select
            value={String(settings.textScale)}
            onChange={e => restartWith({ textScale: Number(e.target.value) })}
          >
            <option value="1">100 %</option>
            <option value="1.5">150 %</option>
            <option value="2">200 %</option>
          </select>
        </label>
        <label>
          Tamanho da tela
          <select
            value={settings.screenSize ?? ''}
            onChange={e =>
              restartWith({
                screenSize: SCREEN_SIZES.find(size => size === e.target.value) ?? null,
              })
            }
          >
            <option value="">370 × 760 (padrão)</option>
            {SCREEN_SIZES.map(size => (
              <option key={size} value={size}>
                {size.replace('x', ' × ')}
              </option>
            ))}
          </select>
        </label>
        {CHECKBOXES.map(([setting, label]) => (
          <label className="checkbox" key={setting}>
            <input
              type="checkbox"
              checked={settings[setting]}
              onChange={e => restartWith({ [setting]: e.target.checked })}
            />
            {label}
          </label>
        ))}
        <fieldset>
          <legend>Back end</legend>
          <p className="hint">{apiUrl}</p>
          <label>
            Atraso de cada resposta
            <select
              value={String(settings.apiDelayMs)}
              onChange={e =>
                restartWith({
                  apiDelayMs: API_DELAYS.find(delay => String(delay) === e.target.value) ?? 0,
                })
              }
            >
              {API_DELAYS.map(delay => (
                <option key={delay} value={String(delay)}>
                  {delay === 0 ? 'nenhum' : `${delay} ms`}
                </option>
              ))}
            </select>
          </label>
          {apiUrlRefusal !== null && (
            <p className="refusal" role="alert">
              {apiUrlRefusal}
            </p>
          )}
          <select
            aria-label="Falha"
            value={failure}
            onChange={e => setFailure(e.target.value as FailureKind)}
          >
            {(Object.keys(FAILURES) as FailureKind[]).map(kind => (
              <option key={kind} value={kind}>
                {FAILURES[kind].label}
              </option>
            ))}
          </select>
          <button type="button" onClick={failNextRequest}>
            Falhar a próxima requisição
          </button>
          <p className="note">
            Vale só para a próxima requisição que o módulo fizer: nada muda na tela até lá.
            {failure === 'never' &&
              ` Sem resposta, o diálogo de erro só aparece quando o limite de tempo do módulo ` +
                `acaba (${Math.round(requestTimeoutMs / 1000)} s).`}
          </p>
          <p role="status">{armedNote(armed)}</p>
        </fieldset>
        <button type="button" onClick={() => window.location.reload()}>
          Abrir o módulo de novo
        </button>
        <p className="note">
          Mudar uma opção reinicia o módulo; o registro do canal continua, e cada início fica
          marcado nele.
        </p>
      </section>
      <section className="device">
        <div
          className={settings.notch ? 'phone notched' : 'phone'}
          aria-label="Telefone"
          role="region"
          style={{
            width: screen.width + PHONE_BORDER * 2,
            height: screen.height + PHONE_BORDER * 2,
          }}
        >
          <div className="screen" ref={screenRef} hidden={closed} data-testid="module-screen" />
          {closed && <p className="closed">O host fechou a tela do módulo.</p>}
        </div>
        {pressBack !== null && (
          <button type="button" className="back-button" onClick={() => pressBack()}>
            ◁ Voltar (botão do Android)
          </button>
        )}
        {screen.cut && (
          <p className="note">
            A janela é baixa demais para a tela escolhida: ela tem {screen.width} × {screen.height}.
          </p>
        )}
      </section>
      <section className="log" aria-label="Chamadas do canal">
        <h2>Canal "substitution"</h2>
        <button type="button" onClick={() => hostLog.clear()}>
          Limpar o registro
        </button>
        <ol>
          {entries.map(entry => (
            <li
              key={entry.id}
              data-testid="log-entry"
              data-method={entry.method}
              className={entry.earlier === true ? 'earlier' : undefined}
            >
              <strong>{entry.method}</strong> {entry.detail}
            </li>
          ))}
        </ol>
      </section>
    </div>
  );
}

/**
 * Added on both sides of the screen, so the default 370 × 760 makes a box of 390 × 780.
 * `useScreenInWindow` takes the same amount off the room it has; the two must agree or the phone
 * outgrows the window.
 */
const PHONE_BORDER = 10;

/**
 * The phone's screen: the size chosen, or the page's own, no taller than the window leaves
 * room for (the back button below it stays in sight); `cut` when it had to be made shorter.
 */
function useScreenInWindow(size: HostSettings['screenSize']) {
  const wanted = size === null ? DEFAULT_SCREEN : dimensionsOf(size);
  const [windowHeight, setWindowHeight] = useState(window.innerHeight);
  // Only the height is followed, as the width is never reduced to fit.
  useEffect(() => {
    const onResize = () => setWindowHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // A window 800 high leaves 800 - 60 - 20 = 720, so the default screen of 760 is cut to 720; from
  // 840 up it fits whole. Below 400 the floor of 320 holds, and the phone may then reach past the
  // window.
  const room = Math.max(320, windowHeight - ROOM_AROUND_PHONE - PHONE_BORDER * 2);
  return {
    width: wanted.width,
    height: Math.min(wanted.height, room),
    cut: wanted.height > room,
  };
}

/** Asks the back end, while a failure is armed, whether it has given it yet. */
function useFailureWatch(
  demoApiUrl: string,
  armed: ArmedFailure,
  setArmed: (armed: ArmedFailure) => void,
): void {
  // Polls only in the armed state. Setting `happened` changes `armed`, so the cleanup stops the
  // timer and the next run returns at once. `setArmed` must keep its identity between renders, as
  // a state setter does, or each render would restart the 400 ms wait.
  useEffect(() => {
    if (armed.state !== 'armed') {
      return undefined;
    }
    const timer = setInterval(async () => {
      try {
        const reply = await fetch(`${demoApiUrl}__demo/armed`, { method: 'POST', body: '{}' });
        const { armed: stillArmed } = (await reply.json()) as { armed: boolean };
        if (!stillArmed) {
          setArmed({ state: 'happened', kind: armed.kind });
        }
      } catch {
        // The back end is gone (the preview is stopping); the note stays as it is.
      }
    }, 400);
    return () => clearInterval(timer);
  }, [demoApiUrl, armed, setArmed]);
}

/**
 * Each state returns its own text, with no default case, so under strict checks the compiler
 * points here when a state is added. The empty text for `none` keeps the status element in the
 * page, ready for its content to change.
 */
function armedNote(armed: ArmedFailure): string {
  switch (armed.state) {
    case 'none':
      return '';
    case 'refused':
      return 'O back end recusou o pedido de falha.';
    case 'armed':
      return (
        `A próxima requisição ao back end vai falhar (${FAILURES[armed.kind].label}). Faça o ` +
        'módulo pedir algo (troque de dia, substitua um alimento ou abra o módulo de novo) para vê-la.'
      );
    case 'happened':
      return (
        `A requisição falhou (${FAILURES[armed.kind].label}); as próximas vão bem. ` +
        'Arme outra falha para ver de novo.'
      );
  }
}

function useLogEntries(hostLog: HostLog): readonly LogEntry[] {
  const [entries, setEntries] = useState(hostLog.entries);
  // The log replaces its `entries` array on every change and never alters it in place; React sees
  // a new reference and renders. Pushing into the same array would leave the page as it was.
  // `subscribe` returns the function that removes the listener, which serves as the effect's
  // cleanup.
  useEffect(() => hostLog.subscribe(() => setEntries(hostLog.entries)), [hostLog]);
  return entries;
}
