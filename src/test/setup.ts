// Every app test runs with the app's route table registered, as main.ts does at start-up, and
// each test file outlives the kit's delayed measurements, so none fires after its page is gone.
// The platform fakes start every test empty.
import { afterAll, beforeEach } from 'vitest';
import { registerRoutes } from '@/platform/router/routes';
import { ROUTES } from '@/pages/routes';
import { outliveKitMeasurements } from './mountScreen';
import { resetFakes } from './resetBetweenTests';

registerRoutes(ROUTES);
beforeEach(resetFakes);
afterAll(outliveKitMeasurements);
