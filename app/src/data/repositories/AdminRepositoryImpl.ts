/*
 * Implements the domain's admin repository on top of the remote data source, so that callers
 * depend on domain types alone. The source passed to the constructor is its only state: nothing is
 * cached or remembered between calls. Errors are not caught either, so a rejected request reaches
 * the caller as it is.
 */
import type { AdminCreditProofEntity } from '../../domain/entities/AdminCreditProofEntity';
import type { AdminSearchResultsEntity } from '../../domain/entities/AdminSearchResultsEntity';
import type { AdminStatsEntity } from '../../domain/entities/AdminStatsEntity';
import type { CategoryEntity } from '../../domain/entities/CategoryEntity';
import type { CertificateEntity } from '../../domain/entities/CertificateEntity';
import type { CreditProofEntity } from '../../domain/entities/CreditProofEntity';
import type { CreditTopupEntity } from '../../domain/entities/CreditTopupEntity';
import type { Currency } from '../../domain/entities/Currency';
import type { ExchangeRatesEntity } from '../../domain/entities/ExchangeRatesEntity';
import type { JobEntity } from '../../domain/entities/JobEntity';
import type { JobStatus } from '../../domain/entities/JobStatus';
import type { MonthlyRevenueEntity } from '../../domain/entities/MonthlyRevenueEntity';
import type { PageEntity } from '../../domain/entities/PageEntity';
import type { ProfessionalDocumentEntity } from '../../domain/entities/ProfessionalDocumentEntity';
import type { UserEntity } from '../../domain/entities/UserEntity';
import { AdminRepository, type ExchangeRatesUpdate } from '../../domain/repositories/AdminRepository';
import type { AdminRemoteDataSource } from '../datasources/remote/AdminRemoteDataSource';

/** Forwards every call to the server unchanged. */
export class AdminRepositoryImpl extends AdminRepository {
  constructor(private readonly remote: AdminRemoteDataSource) {
    super();
  }

  getStats(): Promise<AdminStatsEntity> {
    return this.remote.getStats();
  }

  getAllUsers(): Promise<UserEntity[]> {
    return this.remote.getAllUsers();
  }

  /**
   * The caller keeps the cursor between pages; left out, it is passed on as undefined.
   */
  getPendingProfessionals(cursor?: string): Promise<PageEntity<UserEntity>> {
    return this.remote.getPendingProfessionals(cursor);
  }

  getAllProfessionals(cursor?: string): Promise<PageEntity<UserEntity>> {
    return this.remote.getAllProfessionals(cursor);
  }

  getPendingCreditProofs(cursor?: string): Promise<PageEntity<AdminCreditProofEntity>> {
    return this.remote.getPendingCreditProofs(cursor);
  }

  /**
   * Resolves without a value, so a caller showing a list of professionals has to update or reload
   * it itself.
   */
  approveProfessional(professionalId: number): Promise<void> {
    return this.remote.approveProfessional(professionalId);
  }

  rejectProfessional(professionalId: number, reason: string): Promise<void> {
    return this.remote.rejectProfessional(professionalId, reason);
  }

  /**
   * Unlike the approval and rejection of a professional, this resolves with the user, which the
   * caller can show without another read.
   */
  suspendUser(userId: number, reason: string): Promise<UserEntity> {
    return this.remote.suspendUser(userId, reason);
  }

  reactivateUser(userId: number): Promise<UserEntity> {
    return this.remote.reactivateUser(userId);
  }

  getCreditTopups(professionalId: number): Promise<CreditTopupEntity[]> {
    return this.remote.getCreditTopups(professionalId);
  }

  /**
   * No conversion happens here: 50 with `Currency.usd` goes on as 50 and USD, not as an amount in
   * meticais. A repeated call is forwarded again as a top-up of its own.
   */
  topUpCredit(
    professionalId: number,
    amount: number,
    currency: Currency,
    note?: string,
  ): Promise<CreditTopupEntity> {
    return this.remote.topUpCredit(professionalId, amount, currency, note);
  }

  /**
   * One flag carries both outcomes: false rejects the proof. The note is optional either way.
   */
  reviewCreditProof(proofId: number, approve: boolean, note?: string): Promise<CreditProofEntity> {
    return this.remote.reviewCreditProof(proofId, approve, note);
  }

  getProfessionalDocuments(professionalId: number): Promise<ProfessionalDocumentEntity[]> {
    return this.remote.getProfessionalDocuments(professionalId);
  }

  /**
   * Takes the document's id, not the professional's; both are plain numbers, so the compiler would
   * not notice a mix-up.
   */
  reviewDocument(documentId: number, approve: boolean, note?: string): Promise<ProfessionalDocumentEntity> {
    return this.remote.reviewDocument(documentId, approve, note);
  }

  getProfessionalCertificates(professionalId: number): Promise<CertificateEntity[]> {
    return this.remote.getProfessionalCertificates(professionalId);
  }

  /**
   * The status comes first, so paging through jobs of every status means passing undefined before
   * the cursor. The filter is not remembered and has to be given with each call.
   */
  getAllJobs(status?: JobStatus, cursor?: string): Promise<PageEntity<JobEntity>> {
    return this.remote.getAllJobs(status, cursor);
  }

  cancelJob(jobId: number): Promise<void> {
    return this.remote.cancelJob(jobId);
  }

  getCategories(): Promise<CategoryEntity[]> {
    return this.remote.getCategories();
  }

  createCategory(name: string): Promise<CategoryEntity> {
    return this.remote.createCategory(name);
  }

  /**
   * Name and active flag travel together: to change one, pass the current value of the other.
   */
  updateCategory(categoryId: number, name: string, isActive: boolean): Promise<CategoryEntity> {
    return this.remote.updateCategory(categoryId, name, isActive);
  }

  deleteCategory(categoryId: number): Promise<void> {
    return this.remote.deleteCategory(categoryId);
  }

  /**
   * Both numbers are plain strings told apart by position alone, M-Pesa before e-Mola, so a swap
   * would still compile.
   */
  updatePaymentNumbers(mpesaNumber: string, emolaNumber: string): Promise<void> {
    return this.remote.updatePaymentNumbers(mpesaNumber, emolaNumber);
  }

  getExchangeRates(): Promise<ExchangeRatesEntity> {
    return this.remote.getExchangeRates();
  }

  /**
   * Resolves with the rates, sparing the caller a second call to `getExchangeRates`.
   */
  updateExchangeRates(update: ExchangeRatesUpdate): Promise<ExchangeRatesEntity> {
    return this.remote.updateExchangeRates(update);
  }

  getMonthlyRevenue(months: number): Promise<MonthlyRevenueEntity[]> {
    return this.remote.getMonthlyRevenue(months);
  }

  /**
   * The signal is handed on so that a caller can abandon a search, for instance when the query
   * changes before the answer arrives.
   */
  search(query: string, signal?: AbortSignal): Promise<AdminSearchResultsEntity> {
    return this.remote.search(query, signal);
  }
}
