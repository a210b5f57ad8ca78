import { getIt } from '@/core/di/getIt';
import type { JobPhotoEntity } from '@/domain/entities/JobPhotoEntity';
import { GetJobPhotosUsecase } from '@/domain/usecases/jobUsecases';
import { useReadOnce } from './useReadOnce';

const NONE: readonly JobPhotoEntity[] = [];

/** The job's photos, read once; a failure leaves the list empty, a late answer is dropped. */
export function useJobPhotos(jobId: number): readonly JobPhotoEntity[] {
  return useReadOnce(jobId, async (id) => (await getIt.get(GetJobPhotosUsecase).call(id)).value, NONE);
}
