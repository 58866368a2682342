// Every app test runs with the app's route table registered and the catalogues loaded, as the app
// has them by its first screen, and each test file outlives the kit's delayed measurements, so none
// fires after its page is gone. The platform fakes start every test empty.
import { afterAll, beforeEach } from 'vitest';
import { loadCatalogue } from '@/locale/catalogues';
import { registerRoutes } from '@/platform/router/routes';
import { ROUTES } from '@/pages/routes';
import { outliveKitMeasurements } from './mountScreen';
import { resetFakes } from './resetBetweenTests';

registerRoutes(ROUTES);
await Promise.all((['zh-Hans', 'zh-Hant', 'en'] as const).map(loadCatalogue));
beforeEach(resetFakes);
afterAll(outliveKitMeasurements);
