import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { nameInitial } from '@/core/utils/personName';
import { StoredImage } from '../../shared/widgets/StoredImage';
import styles from './Avatar.module.css';
import { landHero } from './heroFlight';

/**
 * A round avatar: the photo from the server path, or the name's first letter in white on the primary
 * colour (also when the photo cannot be loaded). `heroTag` names it for the shared-element transition.
 */
export function Avatar(props: {
  name: string;
  radius: number;
  avatarPath?: string;
  avatarThumbnail?: string;
  heroTag?: string;
}) {
  const [broken, setBroken] = useState(false);
  const element = useRef<HTMLSpanElement>(null);
  const { heroTag } = props;
  // Lands the avatar of a tapped card here, the first time a tagged avatar is drawn after the tap.
  useLayoutEffect(() => {
    if (heroTag) landHero(heroTag, element.current);
  }, [heroTag]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new photo deserves a new attempt
  useEffect(() => setBroken(false), [props.avatarPath]);
  const size = props.radius * 2;
  const photo = !broken ? props.avatarPath : undefined;
  return (
    <span
      ref={element}
      className={styles.avatar}
      style={{ width: size, height: size, fontSize: Math.round(props.radius * 0.8) }}
      data-hero-tag={heroTag}
    >
      {photo ? (
        <StoredImage
          className={styles.photo}
          path={photo}
          thumbnailPath={props.avatarThumbnail}
          width={size}
          height={size}
          alt=""
          onError={() => setBroken(true)}
        />
      ) : (
        <span aria-hidden="true">{nameInitial(props.name, 'P')}</span>
      )}
    </span>
  );
}
