// First, so that it runs before the rest of the entry is evaluated.
import { startEarly } from './app/early_start';
import { start } from './app/start';
import { preloadRoute, routeFactory } from './app/router';

startEarly();

void start(routeFactory, { preload: preloadRoute });
