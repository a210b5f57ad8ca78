/*
 * Runs the administrator's operations, one small class for each, built around the AdminRepository
 * it is handed and started through its call method. Arguments go on as received, in places
 * unpacked from an object into the positional order the repository takes. Nothing is checked,
 * cached or retried here, and the repository's promise is returned directly, so a failure is the
 * caller's to handle. The classes keep no state besides the repository, so one instance can serve
 * many calls in any order.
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
import type { AdminRepository, ExchangeRatesUpdate } from '../repositories/AdminRepository';

/** An administrator's verdict on a document or a payment proof. */
export interface ReviewVerdict {
  /**
   * One flag carries both outcomes, true to approve and false to reject, so a rejection goes
   * through the same call as an approval.
   */
  approve: boolean;
  /**
   * Optional for either verdict: a rejection without a note still type-checks and passes undefined
   * on.
   */
  note?: string;
}

export class GetAdminStatsUsecase {
  constructor(private readonly repository: AdminRepository) {}
  call(): Promise<AdminStatsEntity> {
    return this.repository.getStats();
  }
}

export class GetAllUsersUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * Takes no cursor and answers a plain array, unlike the professional lists below, which come a
   * page at a time.
   */
  call(): Promise<UserEntity[]> {
    return this.repository.getAllUsers();
  }
}

export class GetPendingProfessionalsUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * The class does not remember where the last page ended: the caller keeps the cursor and passes
   * it back, and a call without one sends undefined.
   */
  call(cursor?: string): Promise<PageEntity<UserEntity>> {
    return this.repository.getPendingProfessionals(cursor);
  }
}

export class GetAllProfessionalsUsecase {
  constructor(private readonly repository: AdminRepository) {}
  call(cursor?: string): Promise<PageEntity<UserEntity>> {
    return this.repository.getAllProfessionals(cursor);
  }
}

export class GetPendingCreditProofsUsecase {
  constructor(private readonly repository: AdminRepository) {}
  call(cursor?: string): Promise<PageEntity<AdminCreditProofEntity>> {
    return this.repository.getPendingCreditProofs(cursor);
  }
}

export class ApproveProfessionalUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * Resolves with no value, so a caller that shows the professional has to update its own copy or
   * read the list again.
   */
  call(professionalId: number): Promise<void> {
    return this.repository.approveProfessional(professionalId);
  }
}

export class RejectProfessionalUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * The signature requires a reason, and its text goes on as given, without trimming.
   */
  call(professionalId: number, reason: string): Promise<void> {
    return this.repository.rejectProfessional(professionalId, reason);
  }
}

export class SuspendUserUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * Unlike approving or rejecting a professional, this answers a UserEntity, which the caller can
   * use without a second read.
   */
  call(userId: number, reason: string): Promise<UserEntity> {
    return this.repository.suspendUser(userId, reason);
  }
}

export class ReactivateUserUsecase {
  constructor(private readonly repository: AdminRepository) {}
  call(userId: number): Promise<UserEntity> {
    return this.repository.reactivateUser(userId);
  }
}

export class GetCreditTopupsUsecase {
  constructor(private readonly repository: AdminRepository) {}
  call(professionalId: number): Promise<CreditTopupEntity[]> {
    return this.repository.getCreditTopups(professionalId);
  }
}

export class TopUpCreditUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * No conversion happens here, so the amount has to be stated in the given currency. The object
   * names the values at the call site, while the repository takes them by position: call(7, {
   * amount: 500, currency }) becomes topUpCredit(7, 500, currency, undefined).
   */
  call(
    professionalId: number,
    { amount, currency, note }: { amount: number; currency: Currency; note?: string },
  ): Promise<CreditTopupEntity> {
    return this.repository.topUpCredit(professionalId, amount, currency, note);
  }
}

export class ReviewCreditProofUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * The verdict is unpacked into positions: call(9, { approve: false, note: 'blurred' }) becomes
   * reviewCreditProof(9, false, 'blurred').
   */
  call(proofId: number, { approve, note }: ReviewVerdict): Promise<CreditProofEntity> {
    return this.repository.reviewCreditProof(proofId, approve, note);
  }
}

export class GetProfessionalDocumentsUsecase {
  constructor(private readonly repository: AdminRepository) {}
  call(professionalId: number): Promise<ProfessionalDocumentEntity[]> {
    return this.repository.getProfessionalDocuments(professionalId);
  }
}

export class ReviewDocumentUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * Takes the id of the document itself, not of the professional it belongs to; both are plain
   * numbers, so the compiler cannot tell them apart.
   */
  call(documentId: number, { approve, note }: ReviewVerdict): Promise<ProfessionalDocumentEntity> {
    return this.repository.reviewDocument(documentId, approve, note);
  }
}

export class GetProfessionalCertificatesUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * Goes through AdminRepository, although ProfessionalRepository declares a method of the same
   * name; the two are separate contracts.
   */
  call(professionalId: number): Promise<CertificateEntity[]> {
    return this.repository.getProfessionalCertificates(professionalId);
  }
}

export class GetAllJobsAdminUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * The default object lets call() run with no argument. Status and cursor are independent: call({
   * cursor }) becomes getAllJobs(undefined, cursor), so a caller paging through one status has to
   * pass that status again with each cursor.
   */
  call({ status, cursor }: { status?: JobStatus; cursor?: string } = {}): Promise<PageEntity<JobEntity>> {
    return this.repository.getAllJobs(status, cursor);
  }
}

export class CancelJobAdminUsecase {
  constructor(private readonly repository: AdminRepository) {}
  call(jobId: number): Promise<void> {
    return this.repository.cancelJob(jobId);
  }
}

export class GetAdminCategoriesUsecase {
  constructor(private readonly repository: AdminRepository) {}
  call(): Promise<CategoryEntity[]> {
    return this.repository.getCategories();
  }
}

export class CreateCategoryUsecase {
  constructor(private readonly repository: AdminRepository) {}
  call(name: string): Promise<CategoryEntity> {
    return this.repository.createCategory(name);
  }
}

export class UpdateCategoryUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * Name and flag are both required, so a rename has to send the current isActive back, and
   * switching a category on or off has to send its current name.
   */
  call(categoryId: number, name: string, isActive: boolean): Promise<CategoryEntity> {
    return this.repository.updateCategory(categoryId, name, isActive);
  }
}

export class DeleteCategoryUsecase {
  constructor(private readonly repository: AdminRepository) {}
  call(categoryId: number): Promise<void> {
    return this.repository.deleteCategory(categoryId);
  }
}

export class UpdatePaymentNumbersUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * Both numbers are required, so changing one means sending the other again. They are two strings
   * passed on by position, and swapping them in the call below would still compile.
   */
  call({ mpesaNumber, emolaNumber }: { mpesaNumber: string; emolaNumber: string }): Promise<void> {
    return this.repository.updatePaymentNumbers(mpesaNumber, emolaNumber);
  }
}

export class GetExchangeRatesUsecase {
  constructor(private readonly repository: AdminRepository) {}
  call(): Promise<ExchangeRatesEntity> {
    return this.repository.getExchangeRates();
  }
}

export class UpdateExchangeRatesUsecase {
  constructor(private readonly repository: AdminRepository) {}
  call(update: ExchangeRatesUpdate): Promise<ExchangeRatesEntity> {
    return this.repository.updateExchangeRates(update);
  }
}

export class GetMonthlyRevenueUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * The count goes on as given, zero and negative values included; any limit on it is the
   * repository's.
   */
  call(months: number): Promise<MonthlyRevenueEntity[]> {
    return this.repository.getMonthlyRevenue(months);
  }
}

export class SearchAdminUsecase {
  constructor(private readonly repository: AdminRepository) {}
  /**
   * The caller owns the AbortController behind the signal and can use it to give up a search that
   * a newer query has replaced. Without a signal the repository gets undefined.
   */
  call(query: string, { signal }: { signal?: AbortSignal } = {}): Promise<AdminSearchResultsEntity> {
    return this.repository.search(query, signal);
  }
}
