/*
 * Declares what the back office can ask for and change, without saying how: a concrete subclass
 * supplies each method, and callers depend only on these signatures. Long lists come as a
 * PageEntity, whose `nextCursor` is handed back to the same method until it is absent; other lists
 * come as one array. Some changes return the updated entity, while those that resolve to void
 * leave the caller to read the new state again.
 */
import type { AdminCreditProofEntity } from '../entities/AdminCreditProofEntity';
import type { AdminSearchResultsEntity } from '../entities/AdminSearchResultsEntity';
import type { AdminStatsEntity } from '../entities/AdminStatsEntity';
import type { CategoryEntity } from '../entities/CategoryEntity';
import type { CertificateEntity } from '../entities/CertificateEntity';
import type { CreditProofEntity } from '../entities/CreditProofEntity';
import type { CreditTopupEntity } from '../entities/CreditTopupEntity';
import type { Currency } from '../entities/Currency';
import type { ExchangeRatesEntity } from '../entities/ExchangeRatesEntity';
import type { JobEntity } from '../entities/JobEntity';
import type { JobStatus } from '../entities/JobStatus';
import type { MonthlyRevenueEntity } from '../entities/MonthlyRevenueEntity';
import type { PageEntity } from '../entities/PageEntity';
import type { ProfessionalDocumentEntity } from '../entities/ProfessionalDocumentEntity';
import type { UserEntity } from '../entities/UserEntity';

/** The rates to change, in meticais per unit; a rate left out keeps its value and its date. */
export interface ExchangeRatesUpdate {
  /**
   * Both fields are optional, so `{ usd: 64 }` changes one rate and leaves `zar` alone.
   */
  zar?: number;
  usd?: number;
}

export abstract class AdminRepository {
  abstract getStats(): Promise<AdminStatsEntity>;
  abstract getAllUsers(): Promise<UserEntity[]>;
  /** Each list a page at a time: the page after `cursor`, the first without one. */
  abstract getPendingProfessionals(cursor?: string): Promise<PageEntity<UserEntity>>;
  abstract getAllProfessionals(cursor?: string): Promise<PageEntity<UserEntity>>;
  abstract getPendingCreditProofs(cursor?: string): Promise<PageEntity<AdminCreditProofEntity>>;
  abstract approveProfessional(professionalId: number): Promise<void>;
  abstract rejectProfessional(professionalId: number, reason: string): Promise<void>;
  /**
   * The user returned has the same `props` as before if only the suspension changed, so read its
   * `suspension` rather than comparing the entities.
   */
  abstract suspendUser(userId: number, reason: string): Promise<UserEntity>;
  abstract reactivateUser(userId: number): Promise<UserEntity>;
  abstract getCreditTopups(professionalId: number): Promise<CreditTopupEntity[]>;
  /**
   * `amount` is counted in `currency`, so the two must be passed together and match.
   */
  abstract topUpCredit(
    professionalId: number,
    amount: number,
    currency: Currency,
    note?: string,
  ): Promise<CreditTopupEntity>;
  /**
   * One method serves both outcomes, chosen by `approve`; the note stays optional even for a
   * refusal, unlike the reason that `rejectProfessional` requires.
   */
  abstract reviewCreditProof(proofId: number, approve: boolean, note?: string): Promise<CreditProofEntity>;
  abstract getProfessionalDocuments(professionalId: number): Promise<ProfessionalDocumentEntity[]>;
  abstract reviewDocument(
    documentId: number,
    approve: boolean,
    note?: string,
  ): Promise<ProfessionalDocumentEntity>;
  abstract getProfessionalCertificates(professionalId: number): Promise<CertificateEntity[]>;
  /**
   * The status comes before the cursor: the next page of an unfiltered list is
   * `getAllJobs(undefined, cursor)`.
   */
  abstract getAllJobs(status?: JobStatus, cursor?: string): Promise<PageEntity<JobEntity>>;
  abstract cancelJob(jobId: number): Promise<void>;
  abstract getCategories(): Promise<CategoryEntity[]>;
  abstract createCategory(name: string): Promise<CategoryEntity>;
  /**
   * Both values are required, so a caller that only renames a category must also pass its current
   * `isActive`.
   */
  abstract updateCategory(categoryId: number, name: string, isActive: boolean): Promise<CategoryEntity>;
  abstract deleteCategory(categoryId: number): Promise<void>;
  /**
   * Takes both numbers on each call, M-Pesa first. Both are strings, so the compiler cannot catch
   * them being swapped.
   */
  abstract updatePaymentNumbers(mpesaNumber: string, emolaNumber: string): Promise<void>;
  abstract getExchangeRates(): Promise<ExchangeRatesEntity>;
  abstract updateExchangeRates(update: ExchangeRatesUpdate): Promise<ExchangeRatesEntity>;
  /** The platform's revenue of the last `months` calendar months, oldest first, the current one last. */
  abstract getMonthlyRevenue(months: number): Promise<MonthlyRevenueEntity[]>;
  /** Professionals, clients and jobs named by `query`; an aborted `signal` drops the request. */
  abstract search(query: string, signal?: AbortSignal): Promise<AdminSearchResultsEntity>;
}
