/*
 * Renders the menu page over fake requests and a recording host, makes one request fail, and
 * checks what comes of it: the failure told to `onError`, the line logged and the error dialog.
 * Each table case drives the page as far as the request it wants, then rejects that request with
 * one kind of error. The shared body builds the page first, sets the log sink next and only then
 * runs the case. Two further tests cover a host whose `onError` throws and the console output used
 * when no sink is given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  HostChannel,
  type MorvelanFailure,
  type MorvelanHost,
} from '../../../data/channel/HostChannel';
import { Substitution } from '../../../data/model/Substitution';
import { ConnectionLostError } from '../../../data/networking/ConnectionLostError';
import {
  BadRequestException,
  FetchDataException,
  UnauthorisedException,
} from '../../../data/networking/CustomException';
import { RequestTimeoutError } from '../../../data/networking/RequestTimeoutError';
import { log, setLogSink } from '../../../logger';
import { reportFailure } from '../failureReport';
import { jsonObject, menuOf } from '@test-support/menuFixtures';
import { renderPage, type RenderedPage } from '@test-support/renderPage';
import { itemJson, optionJson, parametersJson, substitutionJson } from '../../../testing/menuJson';

/**
 * One food serves both the day and its options; its name is part of the label by which the cases
 * find the button "Substituir Arroz integral".
 */
const ARROZ = itemJson({ name: 'Arroz integral' });
const day = () =>
  menuOf({
    header: { parametersNext: parametersJson({ programs_day_id: '4' }) },
    meals: [{ title: 'Almoço', menuItems: [ARROZ] }],
  });
const options = () =>
  Substitution.fromJson(
    jsonObject(
      JSON.stringify(substitutionJson({ targetMenuItem: ARROZ, options: [optionJson()] })),
    ),
  );

/** A JavaScript host that only records what `onError` is told. */
function reportingHost(onError: (failure: MorvelanFailure) => void): MorvelanHost {
  return {
    requestHeadersAndParams: async () => ({ headers: {}, parameters: {} }),
    onInterceptResponse: async () => undefined,
    route: async () => undefined,
    dismiss: async () => undefined,
    onError,
  };
}

/**
 * The async `act` also runs the promise callbacks and state updates that the press sets off, so
 * the next line can already reach the request it made.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Works once per page, straight after the render: it answers `substitutions[0]`, the first request
 * for options.
 */
async function openOptions(page: RenderedPage): Promise<void> {
  await press('Substituir Arroz integral');
  await act(async () => page.presenter.substitutions[0]?.resolve(options()));
}

it.each<[string, (page: RenderedPage) => Promise<void>, MorvelanFailure]>([
  [
    'a day that fails to load',
    async page => {
      // The opening day is `loads[0]`, so the day this press asks for is `loads[1]`.
      await press('Próximo dia');
      // The message carries text that must not leave the page: the reason expected below keeps the
      // error's name and the 401, and nothing of the message.
      const refused = new BadRequestException('token expirado: abc123', 401);
      await act(async () => page.loads[1]?.reject(refused));
    },
    { kind: 'load', reason: 'BadRequestException 401' },
  ],
  [
    'options that do not come',
    async page => {
      await press('Substituir Arroz integral');
      const late = new RequestTimeoutError(30_000);
      await act(async () => page.presenter.substitutions[0]?.reject(late));
    },
    { kind: 'options', reason: 'RequestTimeoutError' },
  ],
  [
    'a replacement the back end refuses',
    async page => {
      await openOptions(page);
      await press(/^Escolher/);
      const refused = FetchDataException.forStatus(500);
      await act(async () => page.presenter.replacements[0]?.reject(refused));
    },
    { kind: 'replacement', reason: 'FetchDataException 500' },
  ],
  [
    'a day the back end forbids',
    async page => {
      await press('Próximo dia');
      // No status is passed here, yet 403 is expected in the reason: it comes with the kind of
      // error.
      await act(async () => page.loads[1]?.reject(new UnauthorisedException('proibido')));
    },
    { kind: 'load', reason: 'UnauthorisedException 403' },
  ],
  [
    'a day with no connection',
    async page => {
      await press('Próximo dia');
      // Told as plain `Error`: neither the class name nor the message "refused" reaches the host.
      await act(async () => page.loads[1]?.reject(new ConnectionLostError('refused')));
    },
    { kind: 'load', reason: 'Error' },
  ],
  [
    'options that fail with what is no Error',
    async page => {
      await press('Substituir Arroz integral');
      // A rejection can carry any value. A string has no error name to tell, so the reason falls
      // back to "unknown".
      await act(async () => page.presenter.substitutions[0]?.reject('down'));
    },
    { kind: 'options', reason: 'unknown' },
  ],
])('tells the host of %s, by name and status only, and logs it', async (_case, fail, told) => {
  const failures: MorvelanFailure[] = [];
  const page = await renderPage({
    menu: day(),
    host: reportingHost(failure => failures.push(failure)),
  });
  const lines: string[] = [];
  setLogSink((line, level) => lines.push(`${level} ${line}`));
  await fail(page);
  // Comparing the whole array also proves that the host is told once, not once per layer the
  // failure passes through.
  expect(failures).toEqual([told]);
  expect(lines).toContain(`error morvelan: ${told.kind} failed (${told.reason})`);
  expect(screen.getByLabelText('Ops! Ocorreu algo errado')).toBeOnTheScreen();
});

it("shows the error dialog even when the host's onError throws", async () => {
  const page = await renderPage({
    host: reportingHost(() => {
      throw new Error('the reporter is down');
    }),
  });
  // The page was rendered without a menu, so the first load is still open and can be rejected
  // here.
  await act(async () => page.loads[0]?.reject(new Error('No Internet connection')));
  expect(screen.getByLabelText('Ops! Ocorreu algo errado')).toBeOnTheScreen();
});

it('writes a failure to the console as an error, which release builds keep, and the rest as logs', () => {
  setLogSink();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  reportFailure(new HostChannel(), 'load', new Error('x'));
  log('POST https://example.test/menus.day');
  // Whole call lists are compared, so a failure written to both outputs, or a plain line written
  // as an error, would fail the test.
  expect(errors.mock.calls).toEqual([['morvelan: load failed (Error)']]);
  expect(logs.mock.calls).toEqual([['POST https://example.test/menus.day']]);
  errors.mockRestore();
  logs.mockRestore();
});
