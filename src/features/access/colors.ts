// On the access screen text and icons are black on a dark phone and white on a light one.
export const otpColor = (isDark: boolean): string => (isDark ? '#000000' : '#FFFFFF');
