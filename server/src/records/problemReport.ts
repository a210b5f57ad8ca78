import type { ReportView } from '../services/problemReports';
import type { UploadStore } from '../storage/uploads';

type Party = { id: number; name: string; role: 'client' | 'professional' };

/**
 * A problem report as its reporter and the administrators read it: its job, who reported it and the
 * other party, and its photos as signed links that expire (they are nobody else's to see).
 */
export function problemReportRecord(report: ReportView, uploads: UploadStore) {
  const client: Party = { id: report.client_id, name: report.client_name, role: 'client' };
  const professional: Party | null =
    report.professional_id !== null && report.professional_name !== null
      ? { id: report.professional_id, name: report.professional_name, role: 'professional' }
      : null;
  const byClient = report.reporter_id === report.client_id;
  return {
    id: report.id,
    reason: report.reason,
    text: report.text,
    state: report.state,
    note: report.note,
    created_at: report.created_at,
    state_changed_at: report.state_changed_at,
    job: { id: report.job_id, category_name: report.category_name, status: report.job_status },
    reporter: byClient ? client : professional,
    other_party: byClient ? professional : client,
    photos: report.photos.map((photo) => ({
      id: photo.id,
      file_path: uploads.signedPath(photo.file_name),
      thumbnail_path: uploads.signedPath(photo.thumbnail_name),
    })),
  };
}
