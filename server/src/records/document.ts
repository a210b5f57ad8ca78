import type { DocumentRow } from '../db/tables/professionals';

/** Turns a private stored name into a signed, expiring server path. */
export type SignPath = (name: string) => string;

export function documentRecord(document: DocumentRow, sign: SignPath) {
  return {
    id: document.id,
    professional_id: document.professional_id,
    type: document.type,
    file_path: sign(document.file_name),
    status: document.status,
    review_note: document.review_note,
    created_at: document.created_at,
  };
}
