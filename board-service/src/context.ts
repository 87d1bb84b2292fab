import type { FastifyBaseLogger } from 'fastify';
import { createEmployees } from './accounts/employees';
import { CredentialService } from './accounts/credentials';
import { createFinalTeachers } from './accounts/final-teachers';
import { createInstitutionAccounts } from './accounts/institution-accounts';
import { createOfficials } from './accounts/officials';
import { createProvisionalTeachers } from './accounts/provisional-teachers';
import { createStudents } from './accounts/students';
import { AttemptLimiter } from './attempts';
import type { BoardConfig } from './config';
import type { Db } from './db';
import { createDocuments } from './documents';
import { createNotices } from './notices';
import { AddressCounts } from './otp-address-limit';
import { createOutbox } from './outbox';
import { createReferenceData } from './reference-data';
import { createSettingsStore } from './settings';

/** Everything the routes share, built once per app over one database. */
export function createContext(db: Db, config: BoardConfig, log: FastifyBaseLogger, now: () => number) {
  const limiter = new AttemptLimiter(config.attemptLimit, config.attemptWindowMs, now);
  const outbox = createOutbox(db, config.development, log);
  return {
    config,
    db,
    limiter,
    addressCounts: new AddressCounts(),
    outbox,
    credentials: new CredentialService(db, limiter, outbox, config.scryptCost),
    settings: createSettingsStore(db),
    reference: createReferenceData(db),
    students: createStudents(db),
    finalTeachers: createFinalTeachers(db),
    provisionalTeachers: createProvisionalTeachers(db),
    institutionAccounts: createInstitutionAccounts(db),
    officials: createOfficials(db),
    employees: createEmployees(db),
    notices: createNotices(db),
    documents: createDocuments(db),
  };
}

export type BoardContext = ReturnType<typeof createContext>;
