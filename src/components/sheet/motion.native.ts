// A closed sheet slides away before the phone's modal window goes.
export const slidesAway = true;
