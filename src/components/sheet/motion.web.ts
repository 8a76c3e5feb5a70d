// In the browser a modal keeps trapping the focus until its slide-out ends: a press on the page
// meanwhile loses its focus to the sheet, which cancels a long press into a plain tap. So a
// closed sheet leaves the page at once, and the page under it is live from that moment.
export const slidesAway = false;
