// One search for the address that reaches a pair's device: both status pages at once.
import { logger } from '@/logger';

import {
  type AddressPair,
  type AddressSide,
  disagreement,
  label,
  type ProvedReply,
  sideAddress,
  type StatusPage,
  type Verdict,
} from './proof';

export interface RaceOptions {
  pair: AddressPair;
  /** The tokens of the pair: what proves a page and what two pages are compared on. */
  tokens: readonly string[];
  ask(address: string, side: AddressSide): Promise<Verdict>;
  /** How long a proved external address waits for the internal one still asked. */
  graceMs: number;
  /** The internal address told other states before: only the external one is asked. */
  distrusted: boolean;
  /**
   * A proved internal address waits for the external page too, at most the grace, so that the
   * two are compared before a command goes (a tap's search; a pass takes the internal at once).
   */
  awaitExternal: boolean;
  /**
   * The two pages are not one device's (`why`: the token they tell apart, or "the page" for
   * another shape): within the search (`late` false, the external one is taken) or from an
   * external page that came after the internal one was taken.
   */
  onDisagreement(why: string, late: boolean): void;
  /** The external page that came after the internal one was taken agrees with it. */
  onLateAgreement(page: StatusPage): void;
}

/**
 * Both status pages at once; the internal one wins, unless it is later than the grace, or its
 * page disagrees with the external one, or it disagreed before.
 */
export function race({
  pair,
  tokens,
  ask,
  graceMs,
  distrusted,
  awaitExternal,
  onDisagreement,
  onLateAgreement,
}: RaceOptions): Promise<ProvedReply | null> {
  return new Promise((resolve) => {
    let internal: Verdict | undefined = distrusted
      ? { proved: false, reason: 'disagreed before' }
      : undefined;
    let external: Verdict | undefined;
    let grace: ReturnType<typeof setTimeout> | undefined;
    let graceOver = false;
    let done = false;
    const finish = (side: AddressSide | null, why?: string) => {
      done = true;
      if (grace !== undefined) clearTimeout(grace);
      const winner = side === 'internal' ? internal : side === 'external' ? external : undefined;
      const loser = side === 'internal' ? external : internal;
      if (side && winner?.proved) {
        const other = side === 'internal' ? 'external' : 'internal';
        // An undecided loser is an internal one past its grace, or an external one not waited for.
        const reason =
          why ??
          (loser !== undefined
            ? `${other} refused: ${loserReason(loser)}`
            : side === 'external'
              ? `${other} refused: not proved in time`
              : `${other} not awaited`);
        logger.log(`Address for ${label(pair)}: ${side} ${sideAddress(pair, side)}; ${reason}`);
        const { reply, text, shape } = winner;
        // The internal one's states were held against the external page, or it had its grace.
        const checked = side === 'external' || external !== undefined || graceOver;
        resolve({ side, address: sideAddress(pair, side), reply, text, shape, checked });
      } else {
        logger.log(
          `No address for ${label(pair)}: internal ${loserReason(internal)}; external ${loserReason(external)}`,
        );
        resolve(null);
      }
    };
    const settle = () => {
      if (done) {
        // Taken already: an external page that comes later is still held against the internal one.
        if (internal?.proved && external?.proved) {
          const why = disagreement(internal, external, tokens);
          if (why !== undefined) onDisagreement(why, true);
          else onLateAgreement(internal);
        }
        return;
      }
      if (internal?.proved && external?.proved) {
        const why = disagreement(internal, external, tokens);
        if (why !== undefined) {
          onDisagreement(why, false);
          return finish('external', `internal ${pair.interno} disagrees on ${why}`);
        }
      }
      if (internal?.proved) {
        if (!awaitExternal || external !== undefined || graceOver) return finish('internal');
        grace ??= setTimeout(() => {
          graceOver = true;
          settle();
        }, graceMs);
        return;
      }
      if (external?.proved) {
        if (internal !== undefined || graceOver) return finish('external');
        grace ??= setTimeout(() => {
          graceOver = true;
          settle();
        }, graceMs);
        return;
      }
      if (internal !== undefined && external !== undefined) finish(null);
    };
    if (!distrusted) {
      void ask(pair.interno, 'internal').then((verdict) => {
        internal = verdict;
        settle();
      });
    }
    void ask(pair.esterno, 'external').then((verdict) => {
      external = verdict;
      settle();
    });
  });
}

function loserReason(verdict: Verdict | undefined): string {
  if (verdict === undefined) return 'not answering';
  return verdict.proved ? 'internal preferred' : verdict.reason;
}
