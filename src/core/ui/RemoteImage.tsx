import { useCallback, useEffect, useState } from 'react';
import { Image, type ImageProps } from 'react-native';
import { network } from '../../platform/network';

export type RemoteImageProps = Omit<ImageProps, 'source' | 'onError'> & { uri: string };

/**
 * A picture from an address that is asked for again when the connection comes back after it
 * failed. Drawn again with the same address, a picture does not load anew by itself: the rows of
 * a list drawn offline kept blank pictures after the fresh answer had come.
 */
export function RemoteImage({ uri, ...rest }: RemoteImageProps) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const onError = useCallback(() => setFailed(true), []);
  useEffect(() => {
    if (!failed) return undefined;
    return network.subscribe((online) => {
      if (!online) return;
      setFailed(false);
      setAttempt((n) => n + 1);
    });
  }, [failed]);
  return <Image key={attempt} source={{ uri }} onError={onError} {...rest} />;
}
