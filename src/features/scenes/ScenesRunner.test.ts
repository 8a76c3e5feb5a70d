/*
 * Runs small scenes through `ScenesRunner` and checks which objects are read together, which
 * commands go out and in what order, and what the state says at the end. Steps are written as
 * short tuples that `passo` expands into full records, and `fakeLink` plays a device whose page
 * colours and command answer the test chooses. Each test builds its own link and runner, so the
 * recorded calls and the runner's state never pass from one test to another.
 */
import { waitFor } from '@testing-library/react-native';

import { AUTOMATIC_ADDRESS, type DeviceObject } from '@/device';
import { deferred } from '@/features/objects/testFakes';
import { StateColor } from '@/shared/StateColor';
import { type Condizione, Oggetto, type PassoScenario, type Scenario } from '@/store';

import { ScenesRunner } from './ScenesRunner';

// The runner's rules against a stand-in device link (the devices are absent under jest; the
// browser journeys run scenes against simulated boards): which steps share a status read, which
// commands go, what the end says.

type Step = [name: string, flag: number, interno: string, esterno: string, condizione?: Condizione];

/**
 * The name is also the object's token and the start of its command, so one word can be followed
 * everywhere: step `a` is read as `a`, sends `a/toggle` and is named `a` in the notice.
 */
const passo = ([name, flag, interno, esterno, condizione = 'sempre']: Step): PassoScenario => ({
  oggetto: new Oggetto({
    nomeOggetto: name,
    tipoOggetto: 'Lampada',
    nomeSpazioParente: 'Casa',
    nomeStanzaParente: 'Sala',
    ipInternoOggetto: interno,
    ipEsternoOggetto: esterno,
    estensioneOggetto: `${name}/toggle`,
    rispostaOggetto: name,
  }),
  condizione,
  isIpInterno: flag,
  chiediConferma: false,
});

const scene = (...steps: Step[]): Scenario => ({ id: 1, nome: 'Uscita', passi: steps.map(passo) });

/** A device link whose pages tell each object's colour by its name; it records every call. */
function fakeLink(colours: Record<string, StateColor> = {}, answer: StateColor = StateColor.green) {
  // One inner array per status read, holding the tokens asked for together.
  const reads: string[][] = [];
  const commands: string[] = [];
  const device = {
    async updateObjectColors<T extends DeviceObject>(
      objects: readonly T[],
      _flag: number,
      report: (o: T, c: StateColor) => unknown,
    ) {
      reads.push(objects.map((o) => o.rispostaOggetto));
      // An object without a colour in the table is reported green, so tests that do not care about
      // state need not name one.
      for (const o of objects) report(o, colours[o.rispostaOggetto] ?? StateColor.green);
      return true;
    },
    async objectRequest({ estensione }: { estensione: string }) {
      commands.push(estensione);
      return answer;
    },
  };
  // Always the internal address, so how an automatic address is chosen plays no part in these
  // tests.
  const choices = { addressFor: async (pair: { interno: string }) => pair.interno };
  return { device, choices, reads, commands };
}

// The last column lists the expected reads. In the first case `a` and `b` share one although their
// external addresses differ, because flag 1 looks only at the internal one; `d` is back on A but
// not next to `b`, so it is read anew. In the third, `d` parts from `c` because automatic
// addresses compare the whole pair.
test.each<[string, Step[], string[][]]>([
  [
    'neighbours on one address share a read; an address that comes back is read again',
    [
      ['a', 1, 'A', 'X'],
      ['b', 1, 'A', 'Y'],
      ['c', 1, 'B', 'X'],
      ['d', 1, 'A', 'X'],
    ],
    [['a', 'b'], ['c'], ['d']],
  ],
  [
    'external addresses decide for a space that uses them',
    [
      ['a', 0, 'A', 'X'],
      ['b', 0, 'A', 'Y'],
      ['c', 0, 'B', 'Y'],
    ],
    [['a'], ['b', 'c']],
  ],
  [
    'the same address under another rule is another read',
    [
      ['a', 1, 'A', 'X'],
      ['b', AUTOMATIC_ADDRESS, 'A', 'X'],
      ['c', AUTOMATIC_ADDRESS, 'A', 'X'],
      ['d', AUTOMATIC_ADDRESS, 'A', 'Y'],
    ],
    [['a'], ['b', 'c'], ['d']],
  ],
])('%s', async (_name, steps, reads) => {
  const link = fakeLink();
  const runner = new ScenesRunner({ ...link, announce: () => {} });
  await runner.run(scene(...steps));
  expect(link.reads).toEqual(reads);
  // Every step here is "sempre", so each must send its command, in scene order, however the reads
  // were grouped.
  expect(link.commands).toEqual(steps.map(([name]) => `${name}/toggle`));
});

test('each condition against what the page told: only what holds is sent, the silent are named', async () => {
  // Green satisfies `se_acceso` and red `se_spento`. Yellow satisfies neither but still counts as
  // an answer, so its conditional step is skipped without being named at the end.
  const { green, red, yellow, blue, white } = StateColor;
  const link = fakeLink({ on: green, off: red, unknown: yellow, gone: blue, failed: white });
  const said: string[] = [];
  const runner = new ScenesRunner({ ...link, announce: (m) => said.push(m) });
  const steps: Step[] = [
    ['on', 1, 'A', ''],
    ['on', 1, 'A', '', 'se_acceso'],
    ['on', 1, 'A', '', 'se_spento'],
    ['off', 1, 'A', '', 'se_acceso'],
    ['off', 1, 'A', '', 'se_spento'],
    ['unknown', 1, 'A', '', 'se_acceso'],
    ['unknown', 1, 'A', '', 'sempre'],
    ['gone', 1, 'A', '', 'sempre'],
    ['failed', 1, 'A', '', 'se_spento'],
  ];
  await runner.run(scene(...steps));
  // "Sempre" needs no state, so it goes even to a device whose page did not come (and here its
  // command is answered).
  expect(link.commands).toEqual([
    'on/toggle',
    'on/toggle',
    'off/toggle',
    'unknown/toggle',
    'gone/toggle',
  ]);
  // Nine messages for nine steps, the skipped ones included. The starting state of 0 is set but
  // not spoken.
  expect(said).toEqual(steps.map((_, i) => `In corso: ${i + 1} di ${steps.length}`));
  // Only `failed` is named: its page gave white and its step has a condition. `gone` was blue, but
  // its "sempre" command went out and was answered green.
  expect(runner.state.get()).toEqual({
    running: null,
    notice: 'Scenario «Uscita»: 1 oggetto non ha risposto: failed',
  });
});

// The page says green and the step is "sempre", so the command's answer alone decides the notice.
// Red counts as answered; blue and white count as silence.
test.each<[string, StateColor, string]>([
  ['every command answered', StateColor.red, 'Scenario «Uscita» eseguito'],
  ['one command lost', StateColor.blue, 'Scenario «Uscita»: 1 oggetto non ha risposto: a'],
  [
    'one command refused outright',
    StateColor.white,
    'Scenario «Uscita»: 1 oggetto non ha risposto: a',
  ],
])('%s', async (_name, answer, notice) => {
  const link = fakeLink({}, answer);
  const runner = new ScenesRunner({ ...link, announce: () => {} });
  await runner.run(scene(['a', 1, 'A', '']));
  expect(runner.state.get().notice).toBe(notice);
});

test('names in the end notice are cut at 40 characters', async () => {
  // One character over the limit, the shortest name that gets cut.
  const long = 'x'.repeat(41);
  const link = fakeLink({}, StateColor.blue);
  const runner = new ScenesRunner({ ...link, announce: () => {} });
  await runner.run({ ...scene([long, 1, 'A', '']), nome: long });
  const cut = 'x'.repeat(40) + '…';
  expect(runner.state.get().notice).toBe(`Scenario «${cut}»: 1 oggetto non ha risposto: ${cut}`);
});

test('a second run while one runs does nothing; a stop ends it before the next command', async () => {
  const link = fakeLink();
  // Keeps the first command unanswered, so the test can act in the middle of a run.
  const held = deferred<StateColor>();
  const commands: string[] = [];
  const runner = new ScenesRunner({
    ...link,
    device: {
      ...link.device,
      // The comma records the command first and then returns the pending promise, so the call is
      // visible before it is answered.
      objectRequest: ({ estensione }) => (commands.push(estensione), held.promise),
    },
    announce: () => {},
  });
  const steps: Step[] = [
    ['a', 1, 'A', ''],
    ['b', 1, 'A', ''],
    ['c', 1, 'B', ''],
  ];
  // Not awaited here: the run cannot end until `held` is resolved further down.
  const running = runner.run(scene(...steps));
  await waitFor(() => expect(commands).toEqual(['a/toggle']));
  // Returns at once because a run is under way; had it started, there would be a second read.
  await runner.run(scene(...steps));
  expect(link.reads).toHaveLength(1);
  // Still 0 done, since a step counts only after its command has been answered.
  expect(runner.state.get().running).toEqual({ id: 1, done: 0, total: 3 });

  // The stop comes while the command for `a` is in flight. That step still finishes and counts,
  // then the flag ends the run before `b`, hence 1 of 3.
  runner.stop();
  held.resolve(StateColor.green);
  await running;
  expect(commands).toEqual(['a/toggle']);
  expect(runner.state.get()).toEqual({
    running: null,
    notice: 'Scenario «Uscita» interrotto: 1 di 3 eseguiti',
  });
});
