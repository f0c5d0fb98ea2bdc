import { start } from './app/start';
import { preloadRoute, routeFactory } from './app/router';

void start(routeFactory, { preload: preloadRoute });
