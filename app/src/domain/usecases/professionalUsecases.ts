/*
 * Wraps the operations of `ProfessionalRepository` in classes with a single `call` each, covering
 * jobs and applications, the caller's own profile, files and credit, and the reading of other
 * professionals. Nearly all pass their arguments straight on and return the repository's promise,
 * so checks, errors and retries are left to the layers on either side. The criminal-record pair
 * differs: it narrows the general document operations to the one type `CRIMINAL_RECORD`. No class
 * keeps state of its own beyond the repository it was given.
 */
import type { CertificateEntity } from '../entities/CertificateEntity';
import type { CreditProofEntity } from '../entities/CreditProofEntity';
import type { Fetched } from '../entities/Fetched';
import type { JobEntity } from '../entities/JobEntity';
import type { MyApplicationEntity } from '../entities/MyApplicationEntity';
import type { PaymentMethod } from '../entities/PaymentMethod';
import type { PaymentNumbersEntity } from '../entities/PaymentNumbersEntity';
import type { PortfolioItemEntity } from '../entities/PortfolioItemEntity';
import { CRIMINAL_RECORD, type ProfessionalDocumentEntity } from '../entities/ProfessionalDocumentEntity';
import type { ProfessionalSummaryEntity } from '../entities/ProfessionalSummaryEntity';
import type { OnUploadProgress } from '../entities/UploadProgress';
import type {
  ProfessionalRepository,
  ProfessionalSearch,
  ProfileUpdate,
} from '../repositories/ProfessionalRepository';

export class GetNearbyJobsUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  /**
   * Both coordinates are plain numbers, so swapping them would still compile: latitude comes
   * first, here as in `UpdateLocationUsecase`. The radius is in kilometres.
   */
  call(latitude: number, longitude: number, radiusKm: number): Promise<Fetched<JobEntity[]>> {
    return this.repository.getNearbyJobs(latitude, longitude, radiusKm);
  }
}

export class GetInvitedJobsUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  call(): Promise<Fetched<JobEntity[]>> {
    return this.repository.getInvitedJobs();
  }
}

export class RespondToInviteUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  /**
   * One operation covers both answers: `true` accepts and `false` declines. It resolves with
   * nothing, so a caller showing the invitations has to read them again or adjust its own copy.
   */
  call(jobId: number, accept: boolean): Promise<void> {
    return this.repository.respondToInvite(jobId, accept);
  }
}

export class ApplyForJobUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  /**
   * No key is made here when the caller gives none. For a repeated attempt to be recognisable as
   * the same application, the caller has to keep its key and pass that same one again.
   */
  call(jobId: number, proposedPrice: number, message: string, idempotencyKey?: string): Promise<void> {
    return this.repository.applyForJob(jobId, proposedPrice, message, idempotencyKey);
  }
}

export class GetMyApplicationsUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  /** With `since`, only the applications changed at or after it: what a device missed. */
  call(since?: Date): Promise<MyApplicationEntity[]> {
    return this.repository.getMyApplications(since);
  }
}

export class MarkJobStartedUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  /**
   * `startCode` may be null but can't be left out, so a caller without a code has to say so
   * explicitly.
   */
  call(jobId: number, startCode: string | null, idempotencyKey?: string): Promise<void> {
    return this.repository.markJobStarted(jobId, startCode, idempotencyKey);
  }
}

export class MarkJobCompletedUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  call(jobId: number, idempotencyKey?: string): Promise<void> {
    return this.repository.markJobCompleted(jobId, idempotencyKey);
  }
}

export class UpdateLocationUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  /**
   * The position is sent for one job, not for the professional as such, so a caller with several
   * jobs to update needs one call for each.
   */
  call(jobId: number, latitude: number, longitude: number): Promise<void> {
    return this.repository.updateLocation(jobId, latitude, longitude);
  }
}

export class ToggleAvailabilityUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  /**
   * Sets the availability rather than flipping it: the caller passes the value it wants, so
   * sending `true` twice asks for the same result both times.
   */
  call(isAvailable: boolean): Promise<void> {
    return this.repository.toggleAvailability(isAvailable);
  }
}

export class UpdateProfileUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  /**
   * An omitted update becomes an empty object rather than undefined, so the repository can read
   * its fields without checking for a missing argument.
   */
  call(update: ProfileUpdate = {}): Promise<void> {
    return this.repository.updateProfile(update);
  }
}

export class GetMyCategoriesUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  call(): Promise<number[]> {
    return this.repository.getMyCategories();
  }
}

export class UpdateMyCategoriesUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  /**
   * `readonly` lets a caller hand over ids held in immutable state without copying them first.
   */
  call(categoryIds: readonly number[]): Promise<void> {
    return this.repository.updateMyCategories(categoryIds);
  }
}

export class GetPortfolioUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  call(): Promise<PortfolioItemEntity[]> {
    return this.repository.getPortfolio();
  }
}

export class UploadPortfolioItemUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  /**
   * `caption` stands before `onProgress`, so a caller that wants progress without a caption has to
   * pass undefined in its place. The promise gives the new item, which can be added to a list
   * already on screen.
   */
  call(path: string, caption?: string, onProgress?: OnUploadProgress): Promise<PortfolioItemEntity> {
    return this.repository.uploadPortfolioItem(path, caption, onProgress);
  }
}

export class DeletePortfolioItemUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  call(itemId: number): Promise<void> {
    return this.repository.deletePortfolioItem(itemId);
  }
}

export class GetCertificatesUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  call(): Promise<CertificateEntity[]> {
    return this.repository.getCertificates();
  }
}

export class UploadCertificateUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  call(
    path: string,
    title: string,
    institution?: string,
    onProgress?: OnUploadProgress,
  ): Promise<CertificateEntity> {
    return this.repository.uploadCertificate(path, title, institution, onProgress);
  }
}

export class DeleteCertificateUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  call(certificateId: number): Promise<void> {
    return this.repository.deleteCertificate(certificateId);
  }
}

/** The first criminal-record document in the server's order; none sent yet is no failure. */
export class GetMyCriminalRecordUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  async call(): Promise<ProfessionalDocumentEntity | undefined> {
    // The repository call takes no type, so the documents are read together and picked from here.
    // A failed read rejects, while undefined means that the read worked but held no document of
    // this type.
    const documents = await this.repository.getMyDocuments();
    // `find` stops at the first match: given another document, then record A, then record B, it
    // returns A and never looks at B.
    return documents.find((document) => document.type === CRIMINAL_RECORD);
  }
}

export class UploadCriminalRecordUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  call(path: string, onProgress?: OnUploadProgress): Promise<ProfessionalDocumentEntity> {
    // Uses the same constant that `GetMyCriminalRecordUsecase` filters by. Changing the type in
    // only one of the two would leave new uploads out of that lookup.
    return this.repository.uploadDocument(CRIMINAL_RECORD, path, onProgress);
  }
}

export class GetMyCreditProofsUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  call(): Promise<CreditProofEntity[]> {
    return this.repository.getMyCreditProofs();
  }
}

export class SubmitCreditProofUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  /**
   * The key comes after the optional callback, so a caller with a key but no progress display
   * passes undefined as the fourth argument.
   */
  call(
    method: PaymentMethod,
    amount: number,
    path: string,
    onProgress?: OnUploadProgress,
    idempotencyKey?: string,
  ): Promise<CreditProofEntity> {
    return this.repository.submitCreditProof(method, amount, path, onProgress, idempotencyKey);
  }
}

export class GetPaymentNumbersUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  call(): Promise<PaymentNumbersEntity> {
    return this.repository.getPaymentNumbers();
  }
}

export class SearchProfessionalsUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  /**
   * An omitted search becomes an empty object, which carries no criteria, so the repository gets
   * an object in either case.
   */
  call(search: ProfessionalSearch = {}): Promise<ProfessionalSummaryEntity[]> {
    return this.repository.searchProfessionals(search);
  }
}

export class GetProfessionalProfileUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  call(professionalId: number): Promise<ProfessionalSummaryEntity> {
    return this.repository.getProfessionalProfile(professionalId);
  }
}

export class GetProfessionalProfilePortfolioUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  /**
   * Takes the id of the professional being viewed, unlike `GetPortfolioUsecase`, which takes none;
   * both give the same kind of items, so one view can show either.
   */
  call(professionalId: number): Promise<PortfolioItemEntity[]> {
    return this.repository.getProfessionalPortfolio(professionalId);
  }
}

export class GetProfessionalProfileCertificatesUsecase {
  constructor(private readonly repository: ProfessionalRepository) {}
  call(professionalId: number): Promise<CertificateEntity[]> {
    return this.repository.getProfessionalCertificates(professionalId);
  }
}
