// Chrome's sampling profiler over the DevTools protocol, and a short reading of what it found:
// self time per function, heaviest first.
import type { CDPSession } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Starts sampling every `intervalUs`; the function it gives stops it and hands the profile. */
export async function startProfile(
  cdp: CDPSession,
  intervalUs = 100,
): Promise<() => Promise<CpuProfile>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
  return async () => (await cdp.send('Profiler.stop')).profile as CpuProfile;
}

/** Self time (ms) per function, named "name file:line", idle left out; heaviest first. */
export function selfTimes(profile: CpuProfile): [string, number][] {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const deltas = profile.timeDeltas ?? [];
  const byName = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = nodes.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)') return;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'}${file ? ` ${file}:${frame.lineNumber + 1}` : ''}`;
    // A sample's time is the gap to the next one.
    byName.set(name, (byName.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  return [...byName].sort((a, b) => b[1] - a[1]);
}
