/*
 * Picks the fields of portfolio items and certificates that are answered. Both paths go out as
 * stored, without signing, and a column added to either row stays out until it is listed here.
 */
import type { CertificateRow, PortfolioItemRow } from '../db/tables/professionals';

export function portfolioItemRecord(item: PortfolioItemRow) {
  return {
    id: item.id,
    professional_id: item.professional_id,
    caption: item.caption,
    file_path: item.file_path,
    thumbnail_path: item.thumbnail_path,
    created_at: item.created_at,
  };
}

export function certificateRecord(certificate: CertificateRow) {
  return {
    id: certificate.id,
    professional_id: certificate.professional_id,
    title: certificate.title,
    institution: certificate.institution,
    file_path: certificate.file_path,
    thumbnail_path: certificate.thumbnail_path,
    created_at: certificate.created_at,
  };
}
