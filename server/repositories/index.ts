/*
 * Builds the server's repositories over one database connection and hands them out as a single
 * object. Because they share that connection, the function given to transaction can call several
 * of them and have their writes succeed or fail together. The uploads entry is the exception: it
 * receives a directory instead of the connection.
 */
import { uploadDirOf, type Settings } from '../config';
import type { Db } from '../db/connection';
import { LOGIN_THROTTLE, tokenLifetimeMs } from '../services/account/policies';
import { createFormAccess } from '../services/forms/access';
import { createAnnouncementsRepository } from './announcements';
import { createAnswerListsRepository } from './answerLists';
import { createExamsRepository } from './exams';
import { createFormFeaturesRepository } from './formFeatures';
import { createFormItemsRepository } from './formItems';
import { createFormOrdersRepository } from './formOrders';
import { createFormRecordsRepository } from './formRecords';
import { createFormTasksRepository } from './formTasks';
import { createFormsRepository } from './forms';
import { createLoginAttemptsRepository } from './loginAttempts';
import { createPortalRepository } from './portal';
import { createPracticeBanksRepository } from './practiceBanks';
import { createPracticeListsRepository } from './practiceLists';
import { createPracticeSessionsRepository } from './practiceSessions';
import { createProfileRepository } from './profile';
import { createServerKeysRepository } from './serverKeys';
import { createSignInAddressesRepository } from './signInAddresses';
import { createSmsCodesRepository } from './smsCodes';
import { readSystemConfig } from './systemConfig';
import { createTokensRepository } from './tokens';
import { createUploadsRepository } from './uploads';
import { createUsersRepository } from './users';
import { createWorkflowRepository } from './workflow';
import { createWriteOffCodesRepository } from './writeOffCodes';
import { writeTransaction } from '../db/writeTransaction';

/**
 * The form, form record, login attempt and practice bank repositories prepare their SQL as soon as
 * they are created, and SQLite refuses to prepare a statement for a missing table. The schema must
 * therefore be in place before this is called, and calling it again prepares everything anew.
 */
export function createRepositories(db: Db, settings: Settings) {
  // The token lifetime and the upload directory are worked out from the settings once, here;
  // changing the settings later does not recompute them. systemConfig is different: each read
  // calls readSystemConfig again.
  return {
    users: createUsersRepository(db),
    tokens: createTokensRepository(db, tokenLifetimeMs(settings.tokenTtlHours)),
    smsCodes: createSmsCodesRepository(db),
    loginAttempts: createLoginAttemptsRepository(db),
    signInAddresses: createSignInAddressesRepository(db, LOGIN_THROTTLE.knownPlaceMs),
    serverKeys: createServerKeysRepository(db),
    portal: createPortalRepository(db),
    profile: createProfileRepository(db),
    systemConfig: { read: () => readSystemConfig(db) },
    forms: createFormsRepository(db),
    formItems: createFormItemsRepository(db),
    formAccess: createFormAccess(db),
    formRecords: createFormRecordsRepository(db),
    answerLists: createAnswerListsRepository(db),
    exams: createExamsRepository(db),
    formTasks: createFormTasksRepository(db),
    formFeatures: createFormFeaturesRepository(db),
    writeOffCodes: createWriteOffCodesRepository(db),
    formOrders: createFormOrdersRepository(db),
    workflow: createWorkflowRepository(db),
    announcements: createAnnouncementsRepository(db),
    practiceBanks: createPracticeBanksRepository(db),
    practiceSessions: createPracticeSessionsRepository(db),
    practiceLists: createPracticeListsRepository(db),
    /** Runs the function in one transaction: a write that touches several rows all or nothing. */
    transaction: <T>(work: () => T): T => writeTransaction(db, work)(),
    uploads: createUploadsRepository(uploadDirOf(settings)),
  };
}

/**
 * Derived from the factory, so an entry added there appears in this type without a second list to
 * maintain.
 */
export type Repositories = ReturnType<typeof createRepositories>;
