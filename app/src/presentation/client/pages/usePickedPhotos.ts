import { useState } from 'react';
import { pickImagePath } from '../../shared/widgets/pickImagePath';
import { MAX_PHOTOS } from '../widgets/PhotoPicker';

export interface PickedPhotos {
  paths: readonly string[];
  /** Asks for one more picture; a choice of none, or of one already there, changes nothing. */
  add: () => Promise<void>;
  remove: (index: number) => void;
}

/** The photos a new request will send, in the order they were picked. */
export function usePickedPhotos(): PickedPhotos {
  const [paths, setPaths] = useState<readonly string[]>([]);
  return {
    paths,
    add: async () => {
      const path = await pickImagePath();
      if (!path) return;
      // The same file twice would only be uploaded twice.
      setPaths((current) =>
        current.length < MAX_PHOTOS && !current.includes(path) ? [...current, path] : current,
      );
    },
    remove: (index) => setPaths((current) => current.filter((_path, at) => at !== index)),
  };
}
