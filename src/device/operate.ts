// A tap's command, sent to the one address its space uses.
import { StateColor } from '@/shared/StateColor';

import { type AddressedObject, commandAddress } from './address';
import type { AddressChoices } from './addressChoice';
import type { ObjectRequestArgs } from './NetworkHelper';

export interface CommandedObject extends AddressedObject {
  estensioneOggetto: string;
  rispostaOggetto: string;
}

/**
 * Operates an object: one command, to the manual address, or to the chosen (or newly proved)
 * one of a space with automatic addresses; `blue` without a command when none is proved. Never
 * sent twice, nor to the other address after a failure: a command whose answer was lost may
 * still have switched the device.
 */
export function operateObject(
  device: { objectRequest(args: ObjectRequestArgs): Promise<StateColor> },
  oggetto: CommandedObject,
  isIpInterno: number,
  choices: Pick<AddressChoices, 'addressFor'>,
): Promise<StateColor> {
  const send = (ip: string | null) =>
    ip === null
      ? Promise.resolve(StateColor.blue)
      : device.objectRequest({
          ip,
          estensione: oggetto.estensioneOggetto,
          risposta: oggetto.rispostaOggetto,
        });
  const target = commandAddress(oggetto, isIpInterno, choices);
  // A manual space's command goes out at once, as it always has.
  return typeof target === 'string' ? send(target) : target.then(send);
}
