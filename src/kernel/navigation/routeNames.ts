/** The route of each activity of this build, and the key of the dashboard's link card. */
export const galleryRouteName = '/photogallery_1632827297_c9f0f787ee';
export const dashboardRouteName = '/dashboard_1632823627_eeb13f8fe8';
export const aboutRouteName = '/about';
export const linkCardKey = 'linkcard_1633266109_2dd59cf32d';
