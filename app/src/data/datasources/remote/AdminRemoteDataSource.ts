/*
 * Turns the admin screens' calls into HTTP requests and their JSON answers into models. Each
 * method builds a path and, where needed, a query or body, sends it through the one `ApiClient` it
 * was given, and hands `answer.data` to a model's reader; the commands typed `Promise<void>` drop
 * the answer. Lists come either whole, through a list reader, or a page at a time, through
 * `pageParams` and `pageFromJson`. Nothing is caught or kept between calls, so whatever the client
 * or a reader throws reaches the caller.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import type { Currency } from '@/domain/entities/Currency';
import type { JobStatus } from '@/domain/entities/JobStatus';
import type { PageEntity } from '@/domain/entities/PageEntity';
import type { ExchangeRatesUpdate } from '@/domain/repositories/AdminRepository';
import { AdminSearchResultsModel } from '../../models/AdminSearchResultsModel';
import { AdminStatsModel } from '../../models/AdminStatsModel';
import { adminUserFromJson } from '../../models/AdminUserModel';
import { CategoryModel } from '../../models/CategoryModel';
import { CertificateModel } from '../../models/CertificateModel';
import { AdminCreditProofModel, CreditProofModel } from '../../models/CreditProofModel';
import { CreditTopupModel } from '../../models/CreditTopupModel';
import { ExchangeRatesModel } from '../../models/ExchangeRatesModel';
import { JobModel } from '../../models/JobModel';
import { asList } from '../../models/json';
import { MonthlyRevenueModel } from '../../models/MonthlyRevenueModel';
import { pageFromJson, pageParams } from '../../models/PageModel';
import { ProfessionalDocumentModel } from '../../models/ProfessionalDocumentModel';
import type { UserModel } from '../../models/UserModel';

/** A review's verdict, with a note only when one is given. */
const verdict = (approve: boolean, note?: string) => ({
  status: approve ? 'APPROVED' : 'REJECTED',
  ...(note === undefined ? {} : { note }),
});

/**
 * The contract callers depend on; the class below implements it over HTTP. Optional arguments left
 * undefined are kept out of a body, while an empty string or zero counts as given.
 */
export abstract class AdminRemoteDataSource {
  abstract getStats(): Promise<AdminStatsModel>;
  /**
   * The whole list in one answer, with no cursor, unlike the paged lists below.
   */
  abstract getAllUsers(): Promise<UserModel[]>;
  /** The page after `cursor` (the first page without one), newest first, of each list below. */
  abstract getPendingProfessionals(cursor?: string): Promise<PageEntity<UserModel>>;
  abstract getAllProfessionals(cursor?: string): Promise<PageEntity<UserModel>>;
  abstract getPendingCreditProofs(cursor?: string): Promise<PageEntity<AdminCreditProofModel>>;
  abstract approveProfessional(professionalId: number): Promise<void>;
  /**
   * The reason is required by type but may be empty; it is sent either way.
   */
  abstract rejectProfessional(professionalId: number, reason: string): Promise<void>;
  abstract suspendUser(userId: number, reason: string): Promise<UserModel>;
  abstract reactivateUser(userId: number): Promise<UserModel>;
  abstract getCreditTopups(professionalId: number): Promise<CreditTopupModel[]>;
  abstract topUpCredit(
    professionalId: number,
    amount: number,
    currency: Currency,
    note?: string,
  ): Promise<CreditTopupModel>;
  abstract reviewCreditProof(proofId: number, approve: boolean, note?: string): Promise<CreditProofModel>;
  abstract getProfessionalDocuments(professionalId: number): Promise<ProfessionalDocumentModel[]>;
  abstract reviewDocument(
    documentId: number,
    approve: boolean,
    note?: string,
  ): Promise<ProfessionalDocumentModel>;
  abstract getProfessionalCertificates(professionalId: number): Promise<CertificateModel[]>;
  /**
   * Without a status, jobs of every status are asked for. The cursor is the second argument, so a
   * next page of the unfiltered list needs an explicit undefined first.
   */
  abstract getAllJobs(status?: JobStatus, cursor?: string): Promise<PageEntity<JobModel>>;
  abstract cancelJob(jobId: number): Promise<void>;
  abstract getCategories(): Promise<CategoryModel[]>;
  abstract createCategory(name: string): Promise<CategoryModel>;
  abstract updateCategory(categoryId: number, name: string, isActive: boolean): Promise<CategoryModel>;
  abstract deleteCategory(categoryId: number): Promise<void>;
  abstract updatePaymentNumbers(mpesaNumber: string, emolaNumber: string): Promise<void>;
  abstract getExchangeRates(): Promise<ExchangeRatesModel>;
  /**
   * Resolves to the rates as the server answers them, not to the update that was passed in.
   */
  abstract updateExchangeRates(update: ExchangeRatesUpdate): Promise<ExchangeRatesModel>;
  abstract getMonthlyRevenue(months: number): Promise<MonthlyRevenueModel[]>;
  /** Professionals, clients and jobs named by `query`; an aborted `signal` drops the request. */
  abstract search(query: string, signal?: AbortSignal): Promise<AdminSearchResultsModel>;
}

export class AdminRemoteDataSourceImpl extends AdminRemoteDataSource {
  constructor(private readonly http: ApiClient) {
    super();
  }

  async getStats(): Promise<AdminStatsModel> {
    return AdminStatsModel.fromJson((await this.http.get('/admin/stats')).data);
  }

  async getAllUsers(): Promise<UserModel[]> {
    // `asList` runs the reader over each item. `adminUserFromJson` is shared by every method here
    // that returns users, so a change to it reaches the lists, suspension and reactivation alike.
    return asList((await this.http.get('/admin/users')).data, adminUserFromJson);
  }

  async getPendingProfessionals(cursor?: string): Promise<PageEntity<UserModel>> {
    // The fixed status narrows the same endpoint that `getAllProfessionals` reads in full. Without
    // a cursor the query becomes `status=PENDING_REVIEW&cursor=`; with '41' it would end in
    // `cursor=41`.
    const answer = await this.http.get('/admin/professionals', {
      params: { status: 'PENDING_REVIEW', ...pageParams(cursor) },
    });
    return pageFromJson(answer.data, adminUserFromJson);
  }

  async getAllProfessionals(cursor?: string): Promise<PageEntity<UserModel>> {
    const answer = await this.http.get('/admin/professionals', { params: pageParams(cursor) });
    return pageFromJson(answer.data, adminUserFromJson);
  }

  async getPendingCreditProofs(cursor?: string): Promise<PageEntity<AdminCreditProofModel>> {
    // These proofs are read with `AdminCreditProofModel`, while the answer to a review is read
    // with the plain `CreditProofModel`, so the two results are not interchangeable.
    const answer = await this.http.get('/admin/credit-proofs', {
      params: { status: 'PENDING', ...pageParams(cursor) },
    });
    return pageFromJson(answer.data, AdminCreditProofModel.fromJson);
  }

  async approveProfessional(professionalId: number): Promise<void> {
    await this.http.post(`/admin/professionals/${professionalId}/approve`);
  }

  async rejectProfessional(professionalId: number, reason: string): Promise<void> {
    // The key is always present: an empty reason goes out as `{"reason":""}`, not as a missing
    // body.
    await this.http.post(`/admin/professionals/${professionalId}/reject`, { reason });
  }

  async suspendUser(userId: number, reason: string): Promise<UserModel> {
    // The answer is the user after the change, so the caller can replace its copy without another
    // read.
    return adminUserFromJson((await this.http.post(`/admin/users/${userId}/suspend`, { reason })).data);
  }

  async reactivateUser(userId: number): Promise<UserModel> {
    return adminUserFromJson((await this.http.post(`/admin/users/${userId}/reactivate`)).data);
  }

  async getCreditTopups(professionalId: number): Promise<CreditTopupModel[]> {
    const answer = await this.http.get(`/admin/professionals/${professionalId}/credit-topups`);
    return asList(answer.data, CreditTopupModel.fromJson);
  }

  async topUpCredit(
    professionalId: number,
    amount: number,
    currency: Currency,
    note?: string,
  ): Promise<CreditTopupModel> {
    // The currency travels as its code, and the note only when given: 1000 in meticais without a
    // note gives `{"amount":1000,"currency":"MZN"}`. The amount is passed on as it is, fractions
    // such as 250.5 included, with no range check at this level.
    const body = { amount, currency: currency.code, ...(note === undefined ? {} : { note }) };
    const answer = await this.http.post(`/admin/professionals/${professionalId}/credit-topups`, body);
    return CreditTopupModel.fromJson(answer.data);
  }

  /** The path carries the proof's own id, not the professional's. */
  async reviewCreditProof(proofId: number, approve: boolean, note?: string): Promise<CreditProofModel> {
    // `verdict` builds the body: approving proof 7 without a note sends `{"status":"APPROVED"}` to
    // `/admin/professionals/credit-proofs/7/review`.
    const answer = await this.http.patch(
      `/admin/professionals/credit-proofs/${proofId}/review`,
      verdict(approve, note),
    );
    return CreditProofModel.fromJson(answer.data);
  }

  async getProfessionalDocuments(professionalId: number): Promise<ProfessionalDocumentModel[]> {
    const answer = await this.http.get(`/admin/professionals/${professionalId}/documents`);
    return asList(answer.data, ProfessionalDocumentModel.fromJson);
  }

  /** The path carries the document's own id, not the professional's. */
  async reviewDocument(
    documentId: number,
    approve: boolean,
    note?: string,
  ): Promise<ProfessionalDocumentModel> {
    // Same body as a proof review, to another path: rejecting document 5 with a note sends
    // `{"status":"REJECTED","note":"Ilegível"}`.
    const answer = await this.http.patch(
      `/admin/professionals/documents/${documentId}/review`,
      verdict(approve, note),
    );
    return ProfessionalDocumentModel.fromJson(answer.data);
  }

  async getProfessionalCertificates(professionalId: number): Promise<CertificateModel[]> {
    const answer = await this.http.get(`/admin/professionals/${professionalId}/certificates`);
    return asList(answer.data, CertificateModel.fromJson);
  }

  async getAllJobs(status?: JobStatus, cursor?: string): Promise<PageEntity<JobModel>> {
    // An absent status adds no key at all, so the unfiltered request carries the cursor alone.
    // `JobStatus.inProgress` with cursor '12' gives `?status=IN_PROGRESS&cursor=12`.
    const filter = status === undefined ? {} : { status: status.code };
    const answer = await this.http.get('/admin/jobs', { params: { ...filter, ...pageParams(cursor) } });
    return pageFromJson(answer.data, JobModel.fromJson);
  }

  async cancelJob(jobId: number): Promise<void> {
    // The answer is dropped, so a caller showing this job has to read it again to see its new
    // state.
    await this.http.post(`/admin/jobs/${jobId}/cancel`);
  }

  async getCategories(): Promise<CategoryModel[]> {
    return asList((await this.http.get('/admin/categories')).data, CategoryModel.fromJson);
  }

  async createCategory(name: string): Promise<CategoryModel> {
    return CategoryModel.fromJson((await this.http.post('/admin/categories', { name })).data);
  }

  /** Both values always, so a rename keeps the active flag as the screen shows it. */
  async updateCategory(categoryId: number, name: string, isActive: boolean): Promise<CategoryModel> {
    // The body uses the server's key `is_active`: category 3 renamed and active sends
    // `{"name":"Eletricidade","is_active":true}`.
    const answer = await this.http.put(`/admin/categories/${categoryId}`, { name, is_active: isActive });
    return CategoryModel.fromJson(answer.data);
  }

  async deleteCategory(categoryId: number): Promise<void> {
    await this.http.delete(`/admin/categories/${categoryId}`);
  }

  async updatePaymentNumbers(mpesaNumber: string, emolaNumber: string): Promise<void> {
    // Both numbers go out together every time, unlike the exchange rates below: to change one, the
    // caller must also pass the current value of the other.
    await this.http.put('/admin/settings/payment-numbers', {
      mpesa_number: mpesaNumber,
      emola_number: emolaNumber,
    });
  }

  async getExchangeRates(): Promise<ExchangeRatesModel> {
    return ExchangeRatesModel.fromJson((await this.http.get('/admin/settings/exchange-rates')).data);
  }

  /** Only the rates given: one left out keeps its value and the date it was set. */
  async updateExchangeRates(update: ExchangeRatesUpdate): Promise<ExchangeRatesModel> {
    // The test is against undefined, not truthiness, so a rate of 0 would still be sent. With only
    // `usd` at 64.25 the body is `{"USD":{"rate_mzn":64.25}}`; with neither rate it is an empty
    // object, and the request still goes out.
    const body = {
      ...(update.zar === undefined ? {} : { ZAR: { rate_mzn: update.zar } }),
      ...(update.usd === undefined ? {} : { USD: { rate_mzn: update.usd } }),
    };
    return ExchangeRatesModel.fromJson((await this.http.put('/admin/settings/exchange-rates', body)).data);
  }

  async getMonthlyRevenue(months: number): Promise<MonthlyRevenueModel[]> {
    const answer = await this.http.get('/admin/stats/revenue', { params: { months } });
    // This model reads the whole answer itself, so it is not wrapped in `asList` like the other
    // lists.
    return MonthlyRevenueModel.listFromJson(answer.data);
  }

  async search(query: string, signal?: AbortSignal): Promise<AdminSearchResultsModel> {
    // The query goes out as typed, with no trimming or minimum length here. The signal sits beside
    // `params`, not inside it, so it steers the request and never becomes part of the URL.
    const answer = await this.http.get('/admin/search', { params: { q: query }, signal });
    return AdminSearchResultsModel.fromJson(answer.data);
  }
}
