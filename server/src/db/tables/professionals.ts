import type { Generated, Selectable } from 'kysely';

/** Review state of documents and credit proofs, as on the wire. */
export type ReviewStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

export interface PortfolioItemsTable {
  id: Generated<number>;
  professional_id: number;
  caption: string | null;
  /** Public server path (`/uploads/…`) of the display copy. */
  file_path: string;
  /** Its thumbnail's server path: null for a PDF. */
  thumbnail_path: string | null;
  created_at: string;
}

export interface CertificatesTable {
  id: Generated<number>;
  professional_id: number;
  title: string;
  institution: string | null;
  /** Public server path (`/uploads/…`) of the display copy. */
  file_path: string;
  /** Its thumbnail's server path: null for a PDF. */
  thumbnail_path: string | null;
  created_at: string;
}

export interface DocumentsTable {
  id: Generated<number>;
  professional_id: number;
  type: string;
  /** Name in the private store: answered only as a signed, expiring link. */
  file_name: string;
  status: Generated<ReviewStatus>;
  review_note: string | null;
  reviewed_by: number | null;
  reviewed_at: string | null;
  created_at: string;
}

/** A payment the professional reports; approved ones are part of his credit ledger. */
export interface CreditProofsTable {
  id: Generated<number>;
  professional_id: number;
  method: 'mpesa' | 'emola';
  amount_cents: number;
  /** Name in the private store: answered only as a signed, expiring link. */
  file_name: string;
  status: Generated<ReviewStatus>;
  review_note: string | null;
  reviewed_by: number | null;
  reviewed_at: string | null;
  created_at: string;
}

/** Tables of the professional's own records (portfolio, certificates, documents, credit proofs). */
export interface ProfessionalTables {
  portfolio_items: PortfolioItemsTable;
  certificates: CertificatesTable;
  documents: DocumentsTable;
  credit_proofs: CreditProofsTable;
}

export type PortfolioItemRow = Selectable<PortfolioItemsTable>;
export type CertificateRow = Selectable<CertificatesTable>;
export type DocumentRow = Selectable<DocumentsTable>;
export type CreditProofRow = Selectable<CreditProofsTable>;
