// The page menu of a user.
import type { Route } from '../context';
import { json } from '../reply';
import { pageMenu } from '../plant/pages';

export const pageRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/get_plant_pagedetails\/1\/([^/]+)$/,
    // Every user gets the same menu; the rights filter by name is the client's.
    handle: ({ sim }) => json(pageMenu(sim.options.menuForm)),
  },
];
