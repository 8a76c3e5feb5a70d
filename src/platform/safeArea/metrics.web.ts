import type { StartMetrics } from './types';

// Without them the provider draws nothing until an effect of its own has measured the page, and
// the pad comes one render later. The same measure as the provider's: the env() insets a probe
// takes as padding, and the app's root for the frame.
export const startMetrics: StartMetrics = () => {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const root = document.getElementById('root')?.getBoundingClientRect();
  const frame = root
    ? { x: root.left, y: root.top, width: root.width, height: root.height }
    : { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  return { insets, frame };
};
