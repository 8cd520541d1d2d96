import React, { useEffect, useRef, useState } from 'react';
import { APP_CHOICES, queryOf, type HostSettings } from './hostSettings';
import type { HostLog, LogEntry } from './HostLog';

interface Props {
  settings: HostSettings;
  hostLog: HostLog;
  demoApiUrl: string;
  apiUrl: string;
  /** The module's time limit for a request, which an unanswered request takes to fail. */
  requestTimeoutMs: number;
  /** Mounts the module into the phone's screen. */
  mountModule: (element: HTMLElement) => void;
  /** Android's back button, played; absent when the phone plays iOS. */
  pressBack: (() => boolean) | null;
}

type FailureKind = '500' | '401' | 'malformed' | 'never' | 'cut' | 'slow';

const FAILURE_BODIES: Record<FailureKind, object> = {
  '500': { kind: 'status', status: 500 },
  '401': { kind: 'status', status: 401 },
  malformed: { kind: 'malformed' },
  never: { kind: 'never' },
  cut: { kind: 'cut' },
  slow: { kind: 'slow', delayMs: 3_000 },
};

/** The host app, simulated: its settings, the phone showing the module and every channel call. */
export function SimulatorPage({
  settings,
  hostLog,
  demoApiUrl,
  apiUrl,
  requestTimeoutMs,
  mountModule,
  pressBack,
}: Props) {
  const screenRef = useRef<HTMLDivElement>(null);
  const entries = useLogEntries(hostLog);
  const closed = hostLog.closed;
  const [failure, setFailure] = useState<FailureKind>('500');
  const [failureArmed, setFailureArmed] = useState('');

  useEffect(() => {
    if (screenRef.current !== null) {
      mountModule(screenRef.current);
    }
  }, [mountModule]);

  const restartWith = (change: Partial<HostSettings>) => {
    window.location.search = queryOf({ ...settings, ...change });
  };

  const failNextRequest = async () => {
    const body = FAILURE_BODIES[failure];
    const reply = await fetch(`${demoApiUrl}__demo/fail-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    setFailureArmed(
      reply.ok
        ? `A próxima requisição ao back end vai falhar (${failure}). Faça o módulo pedir algo ` +
            '(troque de dia, substitua um alimento ou abra o módulo de novo) para vê-la.'
        : 'O back end recusou.',
    );
  };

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
        <label className="checkbox">
          <input
            type="checkbox"
            checked={settings.routeFails}
            onChange={e => restartWith({ routeFails: e.target.checked })}
          />
          "route" responde com erro
        </label>
        <label className="checkbox">
          <input
            type="checkbox"
            checked={settings.notch}
            onChange={e => restartWith({ notch: e.target.checked })}
          />
          telefone com entalhe e indicador de início
        </label>
        <fieldset>
          <legend>Back end</legend>
          <p className="hint">{apiUrl}</p>
          <select
            aria-label="Falha"
            value={failure}
            onChange={e => setFailure(e.target.value as FailureKind)}
          >
            <option value="500">status 500</option>
            <option value="401">status 401</option>
            <option value="malformed">corpo malformado</option>
            <option value="never">sem resposta</option>
            <option value="cut">conexão cortada no meio do corpo</option>
            <option value="slow">resposta 3 s atrasada</option>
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
          <p role="status">{failureArmed}</p>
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
        >
          <div className="screen" ref={screenRef} hidden={closed} data-testid="module-screen" />
          {closed && <p className="closed">O host fechou a tela do módulo.</p>}
        </div>
        {pressBack !== null && (
          <button type="button" className="back-button" onClick={() => pressBack()}>
            ◁ Voltar (botão do Android)
          </button>
        )}
        {settings.app === 'orbek' && (
          <p className="note">
            Com App orbek, o botão de fechar remove a página do próprio módulo e não chama o host: a
            tela fica em branco, onde o app orbek mostraria a tela anterior. Use "Abrir o módulo de
            novo" para voltar.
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

function useLogEntries(hostLog: HostLog): readonly LogEntry[] {
  const [entries, setEntries] = useState(hostLog.entries);
  useEffect(() => hostLog.subscribe(() => setEntries(hostLog.entries)), [hostLog]);
  return entries;
}
