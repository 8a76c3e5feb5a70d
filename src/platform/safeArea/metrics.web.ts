import type { EdgeInsets } from 'react-native-safe-area-context';

import type { StartMetrics } from './types';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// Only a page whose viewport asks for `viewport-fit=cover` is drawn under a notch or a home bar.
// Without it (public/index.html) the browser keeps the page inside the safe area and every
// env(safe-area-inset-*) is 0.
function coversUnsafeAreas(): boolean {
  const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  return /viewport-fit\s*=\s*cover/i.test(viewport);
}

// The same measure as the provider's: the env() insets a probe takes as padding.
function probedInsets(): EdgeInsets {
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
  return insets;
}

// Without them the provider draws nothing until an effect of its own has measured the page, and
// the pad comes one render later. Read in the first render, so without a forced layout where
// none is needed: the root fills the window (the page's reset), and the insets need the probe's
// style only on a page that covers the unsafe areas. The provider's own measure follows after
// the first frame and corrects either, should they differ.
export const startMetrics: StartMetrics = () => {
  if (typeof document === 'undefined' || !document.body) return null;
  return {
    insets: coversUnsafeAreas() ? probedInsets() : NO_INSETS,
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
};
