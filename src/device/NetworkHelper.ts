// The app's only link to the devices: one object's request, the mapping of a reply to a state
// colour, and the colour refresh pass over a room's objects.
import { logger } from '@/logger';
import { StateColor } from '@/shared/StateColor';

import { addressOf, AUTOMATIC_ADDRESS, type DeviceUrl, objectUrl, statusUrl } from './address';
import type { AddressChoices, AddressPair } from './addressChoice';
import { httpClient } from './http';
import { DEVICE_TIMEOUT_MS, MAX_REDIRECTS, MAX_REPLY_BYTES } from './limits';
import { tokenState } from './tokenState';
import type { DeviceOutcome, DeviceReply, HttpClient } from './types';

export { DEVICE_TIMEOUT_MS, MAX_REDIRECTS, MAX_REPLY_BYTES } from './limits';

/** The fields of an object record that the refresh pass reads. */
export interface DeviceObject {
  ipInternoOggetto: string;
  ipEsternoOggetto: string;
  rispostaOggetto: string;
}

export interface ObjectRequestArgs {
  /** Device address as typed: host or IPv4, optionally ":" + port. */
  ip: string;
  /** Request path as typed, normally without a leading "/". */
  estensione: string;
  /** Reply token, used exactly as stored (may be empty). */
  risposta: string;
}

function send(client: HttpClient, target: DeviceUrl, command = false): Promise<DeviceOutcome> {
  if (!target.ok) {
    return Promise.resolve({ kind: 'failure', stage: 'request', description: target.description });
  }
  return client.get(target.url, {
    timeoutMs: DEVICE_TIMEOUT_MS,
    maxRedirects: MAX_REDIRECTS,
    maxBytes: MAX_REPLY_BYTES,
    command,
  });
}

export const pairOf = (oggetto: DeviceObject): AddressPair => ({
  interno: oggetto.ipInternoOggetto,
  esterno: oggetto.ipEsternoOggetto,
});

const samePair = (a: DeviceObject, b: DeviceObject) =>
  a.ipInternoOggetto === b.ipInternoOggetto && a.ipEsternoOggetto === b.ipEsternoOggetto;

export class NetworkHelper {
  /** `choices`: where spaces with automatic addresses keep theirs (the app's one set, from its root). */
  constructor(readonly choices: AddressChoices) {}

  /**
   * Operates one object and gives its colour; every failure is `blue`, and only a redirect away
   * from the device is logged (why a command that may have been meant for it went nowhere).
   */
  async objectRequest({ ip, estensione, risposta }: ObjectRequestArgs): Promise<StateColor> {
    try {
      const outcome = await send(httpClient, objectUrl(ip, estensione), true);
      if (outcome.kind === 'failure') {
        if (outcome.stage === 'redirect') logger.log(outcome.description);
        return StateColor.blue;
      }
      return this.getColor(outcome.kind === 'reply' ? outcome : null, risposta);
    } catch {
      return StateColor.blue;
    }
  }

  /** The state colour of a reply (null: no reply) read by the token. Logs a status other than 200. */
  getColor(reply: DeviceReply | null, risposta: string): StateColor {
    return this.colorOf(reply, risposta);
  }

  /** `getColor`, given the reply's visible text when it has been read already. */
  private colorOf(reply: DeviceReply | null, risposta: string, visible?: string): StateColor {
    if (reply === null) return StateColor.blue;
    if (reply.status === 200) {
      const state = tokenState(reply.body, risposta, visible);
      if (state === 'ON') return StateColor.green;
      if (state === 'OFF') return StateColor.red;
      return StateColor.yellow;
    }
    logger.log(reply.status);
    return StateColor.blue;
  }

  /**
   * One refresh pass: asks each device's root page, one request per run of adjacent objects with
   * the same address, and reports every object's colour in list order. Only an error thrown by
   * the callback ends the pass early (the promise then rejects with it).
   */
  async updateObjectColors<T extends DeviceObject>(
    oggetti: readonly T[],
    isIpInterno: number,
    updatedColorCallback: (oggetto: T, colore: StateColor) => unknown,
  ): Promise<boolean> {
    if (isIpInterno === AUTOMATIC_ADDRESS) {
      return this.updateAutomatic(oggetti, updatedColorCallback);
    }
    let previousAddress = '';
    let lastReply: DeviceReply | null = null;

    for (let i = 0; i < oggetti.length; i += 1) {
      const oggetto = oggetti[i]!;
      const currentAddress = addressOf(oggetto, isIpInterno);
      if (i > 0) previousAddress = addressOf(oggetti[i - 1]!, isIpInterno);
      let colore: StateColor;
      if (currentAddress === previousAddress) {
        colore = this.getColor(lastReply, oggetto.rispostaOggetto);
      } else {
        const target = statusUrl(currentAddress);
        const outcome = await send(httpClient, target);
        if (outcome.kind === 'failure') {
          // A body that cannot be decoded, or is too long, is only found once the reply has come in.
          // It stays with the failure in a release build: it says which device sent it.
          if (outcome.stage === 'body' && target.ok) logger.log(target.url);
          logger.log(outcome.description);
          lastReply = null;
          colore = StateColor.white;
        } else {
          if (target.ok) logger.trace(target.url);
          lastReply =
            outcome.kind === 'reply' ? { status: outcome.status, body: outcome.body } : null;
          colore = this.getColor(lastReply, oggetto.rispostaOggetto);
        }
      }
      updatedColorCallback(oggetto, colore);
    }
    return true;
  }

  /**
   * The pass of a space that uses whichever address answers: one status page per run of adjacent
   * objects with the same two addresses, from the chosen address or from a new choice; a run
   * whose device neither address proved is `white`, the colour of a failed status request.
   */
  private async updateAutomatic<T extends DeviceObject>(
    oggetti: readonly T[],
    updatedColorCallback: (oggetto: T, colore: StateColor) => unknown,
  ): Promise<boolean> {
    let start = 0;
    // A pair whose objects stand apart is asked once per run, but counts as one pass.
    const asked = new Set<string>();
    while (start < oggetti.length) {
      const first = oggetti[start]!;
      let end = start + 1;
      while (end < oggetti.length && samePair(oggetti[end]!, first)) end += 1;
      const run = oggetti.slice(start, end);
      const key = JSON.stringify(pairOf(first));
      const proved = await this.choices.statusOf(
        pairOf(first),
        run.map((o) => o.rispostaOggetto),
        !asked.has(key),
      );
      asked.add(key);
      for (const oggetto of run) {
        updatedColorCallback(
          oggetto,
          proved
            ? this.colorOf(proved.reply, oggetto.rispostaOggetto, proved.text)
            : StateColor.white,
        );
      }
      start = end;
    }
    return true;
  }
}
