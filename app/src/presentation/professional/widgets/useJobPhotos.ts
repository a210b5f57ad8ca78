import { useEffect, useState } from 'react';
import { getIt } from '../../../core/di/getIt';
import type { JobPhotoEntity } from '../../../domain/entities/JobPhotoEntity';
import { GetJobPhotosUsecase } from '../../../domain/usecases/jobUsecases';

/** The job's photos, read once; a failure leaves the list empty, a late answer is dropped. */
export function useJobPhotos(jobId: number): readonly JobPhotoEntity[] {
  const [photos, setPhotos] = useState<readonly JobPhotoEntity[]>([]);
  useEffect(() => {
    let shown = true;
    getIt
      .get(GetJobPhotosUsecase)
      .call(jobId)
      .then((list) => {
        if (shown) setPhotos(list);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [jobId]);
  return photos;
}
