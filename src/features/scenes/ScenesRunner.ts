import { type AddressChoices, addressOf, AUTOMATIC_ADDRESS, operateObject } from '@/device';
import type { DeviceLink } from '@/services';
import { createObservable } from '@/shared/observable';
import { StateColor } from '@/shared/StateColor';
import type { Oggetto, PassoScenario, Scenario } from '@/store';

import { endText, interruptedText, progressText } from './scenesTexts';

export interface ScenesRunnerDeps {
  device: Pick<DeviceLink, 'objectRequest' | 'updateObjectColors'>;
  choices: Pick<AddressChoices, 'addressFor'>;
  /** Speaks a message once: each step's progress. */
  announce: (message: string) => void;
}

export interface ScenesRunnerState {
  /** The scene under way, with how many of its steps are done; null when none runs. */
  running: { id: number; done: number; total: number } | null;
  /** What the last run ended with, until the next one starts. */
  notice: string | null;
}

/**
 * Which steps share one status read: the same address rule and the same device address (in a
 * space with automatic addresses, the same pair of addresses).
 */
function readKey({ oggetto, isIpInterno }: PassoScenario): string {
  if (isIpInterno === AUTOMATIC_ADDRESS) {
    return JSON.stringify(['auto', oggetto.ipInternoOggetto, oggetto.ipEsternoOggetto]);
  }
  const rule = isIpInterno === 1 ? 1 : 0;
  return JSON.stringify([rule, addressOf(oggetto, isIpInterno)]);
}

/** The scene's steps cut into runs of neighbours that share one status read. */
function runsOf(passi: readonly PassoScenario[]): PassoScenario[][] {
  const runs: PassoScenario[][] = [];
  for (const passo of passi) {
    const last = runs[runs.length - 1];
    if (last !== undefined && readKey(last[0]!) === readKey(passo)) last.push(passo);
    else runs.push([passo]);
  }
  return runs;
}

/** Whether the step's command goes, by the state its device's page told. */
function holds(passo: PassoScenario, colore: StateColor): boolean {
  if (passo.condizione === 'sempre') return true;
  return passo.condizione === 'se_acceso' ? colore === StateColor.green : colore === StateColor.red;
}

/** No reply at all: no page within the limit, a failed read, or an address none proved. */
const silentColour = (colore: StateColor) =>
  colore === StateColor.blue || colore === StateColor.white;

/**
 * Runs scenes, one at a time: per run of steps on one device one status read, then each step
 * whose condition holds sends its command, in order, one after the other. A step whose
 * condition does not hold is skipped and counts as done; a conditional step whose device gave no
 * page is not sent (its state is unknown) and counts among those that did not answer, while a
 * "Sempre" step is still sent. `stop()` (the lock,
 * the background) ends a run before its next command.
 */
export class ScenesRunner {
  readonly state = createObservable<ScenesRunnerState>({ running: null, notice: null });
  private stopping = false;

  constructor(private readonly deps: ScenesRunnerDeps) {}

  get isRunning(): boolean {
    return this.state.get().running !== null;
  }

  /** Stops the scene under way before its next command; the one in flight cannot be unsent. */
  stop(): void {
    if (this.isRunning) this.stopping = true;
  }

  /** Runs the scene unless one already runs; resolves once it has ended. */
  async run(scene: Scenario): Promise<void> {
    if (this.isRunning) return;
    this.stopping = false;
    const total = scene.passi.length;
    let done = 0;
    const silent: string[] = [];
    const progress = () => {
      this.state.set({ running: { id: scene.id, done, total }, notice: null });
      this.deps.announce(progressText(done, total));
    };
    this.state.set({ running: { id: scene.id, done, total }, notice: null });
    try {
      for (const run of runsOf(scene.passi)) {
        if (this.stopping) break;
        const colours = await this.readRun(run);
        for (const passo of run) {
          if (this.stopping) break;
          const colore = colours.get(passo.oggetto) ?? StateColor.blue;
          // "Sempre" needs no state: it is sent even when the page did not come.
          if (silentColour(colore) && passo.condizione !== 'sempre') {
            silent.push(passo.oggetto.nomeOggetto);
          } else if (holds(passo, colore)) {
            const answer = await operateObject(
              this.deps.device,
              passo.oggetto,
              passo.isIpInterno,
              this.deps.choices,
            );
            if (silentColour(answer)) silent.push(passo.oggetto.nomeOggetto);
          }
          done += 1;
          progress();
        }
      }
    } finally {
      const notice = this.stopping
        ? interruptedText(scene.nome, done, total)
        : endText(scene.nome, silent);
      this.stopping = false;
      // Shown as the screen's notice, which a screen reader speaks.
      this.state.set({ running: null, notice });
    }
  }

  /** One status read for the run's device (the refresh pass's rules), each step's colour by its token. */
  private async readRun(run: readonly PassoScenario[]): Promise<Map<Oggetto, StateColor>> {
    const colours = new Map<Oggetto, StateColor>();
    await this.deps.device.updateObjectColors(
      run.map((passo) => passo.oggetto),
      run[0]!.isIpInterno,
      (oggetto, colore) => colours.set(oggetto, colore),
    );
    return colours;
  }
}
