import { initialSchema } from './001-initial-schema';
import { formsSchema } from './002-forms';
import { formManagementSchema } from './004-form-management';
import { examsSchema } from './006-exams';
import { loginThrottleSchema } from './008-login-throttle';
import { workflowSchema } from './003-workflow';
import { practiceSchema } from './007-practice';
import { signInHardeningSchema } from './009-sign-in-hardening';
import { clientSubmissionsSchema } from './010-client-submissions';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** In order of version; a migration, once released, is never edited: add the next one instead. */
export const MIGRATIONS: Migration[] = [initialSchema, formsSchema, workflowSchema, formManagementSchema, examsSchema, practiceSchema, loginThrottleSchema, signInHardeningSchema, clientSubmissionsSchema];
