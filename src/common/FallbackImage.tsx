/*
 * Draws either an img or a labelled placeholder, decided on each render by comparing the current
 * address with the last one that failed to load.
 */
import { useState } from 'react';
import { textOf } from '../api/readers';
import { AppIcon } from '../frame/AppIcon';
import pictureIcon from '../assets/icon/picture.svg';
import './FallbackImage.css';

interface FallbackImageProps {
  src: string | null | undefined;
  alt: string;
  width: number;
  height: number;
  className?: string;
}

/** A server picture; a missing or broken address shows a drawn placeholder of the same size. */
export function FallbackImage({ src, alt, width, height, className = '' }: FallbackImageProps) {
  const address = textOf(src);
  // Holds the address that failed rather than a flag, so a new src is tried at once with no reset:
  // after a.png fails, b.png gets an img again.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  if (address === '' || failedAddress === address) {
    return (
      <span role="img" aria-label={alt} className={`picture-fallback ${className}`} style={{ width, height }}>
        <AppIcon src={pictureIcon} className="picture-fallback-icon" />
      </span>
    );
  }
  return (
    <img
      src={address}
      alt={alt}
      width={width}
      height={height}
      loading="lazy"
      className={className}
      onError={() => setFailedAddress(address)}
    />
  );
}
