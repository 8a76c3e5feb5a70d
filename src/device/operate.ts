// A tap's command, sent to the one address its space uses.
import { StateColor } from '@/shared/StateColor';

import { type AddressedObject, addressOf, AUTOMATIC_ADDRESS } from './address';
import type { AddressChoices } from './addressChoice';
import type { ObjectRequestArgs } from './NetworkHelper';

export interface CommandedObject extends AddressedObject {
  estensioneOggetto: string;
  rispostaOggetto: string;
}

/**
 * Where a command for this object goes: the manual address, or in a space with automatic
 * addresses the one just proved (asking or choosing first when needed); null when none is proved.
 */
export function commandAddress(
  oggetto: CommandedObject,
  isIpInterno: number,
  choices: Pick<AddressChoices, 'addressFor'>,
): string | Promise<string | null> {
  // A manual space's address is known at once: its command goes out without a wait.
  if (isIpInterno !== AUTOMATIC_ADDRESS) return addressOf(oggetto, isIpInterno);
  return choices.addressFor(
    { interno: oggetto.ipInternoOggetto, esterno: oggetto.ipEsternoOggetto },
    [oggetto.rispostaOggetto],
  );
}

/**
 * Operates an object: one command, to the manual address, or to the proved one of a space with
 * automatic addresses; `blue` without a command when none is proved. Never sent twice, nor to the
 * other address after a failure: a command whose answer was lost may still have switched the
 * device.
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
