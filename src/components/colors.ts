// Two opposite colour rules: the title bar and the access screen draw black on a dark phone,
// page content draws white on a dark phone.
export const titleBarColor = (isDark: boolean): string => (isDark ? '#000000' : '#FFFFFF');
export const pageTextColor = (isDark: boolean): string => (isDark ? '#FFFFFF' : '#000000');
