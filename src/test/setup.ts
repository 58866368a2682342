// Every app test runs with the app's route table registered, as main.ts does at start-up.
import { registerRoutes } from '@/platform/router/routes';
import { ROUTES } from '@/pages/routes';

registerRoutes(ROUTES);
