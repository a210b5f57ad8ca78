/*
 * Copies a job photo's listed fields into the answer, its two paths unsigned and unchanged.
 */
import type { JobPhotoRow } from '../db/tables/jobs';

export function photoRecord(photo: JobPhotoRow) {
  return {
    id: photo.id,
    job_id: photo.job_id,
    type: photo.type,
    file_path: photo.file_path,
    thumbnail_path: photo.thumbnail_path,
    uploaded_by: photo.uploaded_by,
    created_at: photo.created_at,
  };
}
