// Tests run against this build's own configuration and route table, assembled by the composition root;
// they reach it through here, so only the test harness imports src/app.
export { createAppModel, galleryPhotos } from '@/app/config/appConfig';
export { createRouteTable } from '@/app/navigation/registerRoutes';
