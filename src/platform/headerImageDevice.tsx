// Phone binding of the header image: expo-image sends the request headers with the picture request.
import { Image } from 'expo-image';
import { headerImageFacility, type HeaderImageProps } from './headerImage';

function DeviceHeaderImage({ uri, headers, onError, onLoad, style, testID }: HeaderImageProps) {
  return <Image source={{ uri, headers }} contentFit="contain" onError={onError} onLoad={onLoad} style={style} testID={testID} cachePolicy="memory" />;
}

export function installDeviceHeaderImage(): void {
  headerImageFacility.install({ View: DeviceHeaderImage });
}
