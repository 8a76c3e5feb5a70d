// One search for the address that reaches a pair's device: both status pages at once.
import { logger } from '@/logger';

import {
  type AddressPair,
  type AddressSide,
  disagreement,
  label,
  type ProvedReply,
  sideAddress,
  type Verdict,
} from './proof';

export interface RaceOptions {
  pair: AddressPair;
  /** The tokens of the pair: what proves a page and what two pages are compared on. */
  tokens: readonly string[];
  ask(address: string): Promise<Verdict>;
  /** How long a proved external address waits for the internal one still asked. */
  graceMs: number;
  /** The internal address told other states before: only the external one is asked. */
  distrusted: boolean;
  /**
   * The two pages tell another state for `token`: within the search (`late` false, the external
   * one is taken) or from an external page that came after the internal one was taken.
   */
  onDisagreement(token: string, late: boolean): void;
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
  onDisagreement,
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
        resolve({ side, address: sideAddress(pair, side), reply: winner.reply });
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
          const token = disagreement(internal.reply, external.reply, tokens);
          if (token !== undefined) onDisagreement(token, true);
        }
        return;
      }
      if (internal?.proved && external?.proved) {
        const token = disagreement(internal.reply, external.reply, tokens);
        if (token !== undefined) {
          onDisagreement(token, false);
          return finish('external', `internal ${pair.interno} disagrees on ${token}`);
        }
      }
      if (internal?.proved) return finish('internal');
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
      void ask(pair.interno).then((verdict) => {
        internal = verdict;
        settle();
      });
    }
    void ask(pair.esterno).then((verdict) => {
      external = verdict;
      settle();
    });
  });
}

function loserReason(verdict: Verdict | undefined): string {
  if (verdict === undefined) return 'not answering';
  return verdict.proved ? 'internal preferred' : verdict.reason;
}
