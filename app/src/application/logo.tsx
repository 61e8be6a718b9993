/*
 * Draws a picture inside a ring by nesting two circles, and swaps the picture for an icon once
 * loading fails. With a tap action the circle is wrapped in a button, otherwise it is announced as
 * an image.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from './config/translator';
import LOGO_IMAGE from '../../assets/images/logo.png';

const BRAND = '#9B8B3B';
const RING = 2;

export interface LogoProps {
  size: number;
  image?: ImageSourcePropType;
  onPress?: () => void;
}

/** The round brand mark; a business icon stands in when the picture cannot be loaded. */
export function Logo({ size, image = LOGO_IMAGE, onPress }: LogoProps) {
  // Set by the image's error event and not cleared again while the component stays mounted.
  const [failed, setFailed] = useState(false);
  const { t } = useTranslation();
  const label = t('TaviNuro logo');
  // The ring takes its width from both sides: a size of 40 leaves a disc of 36, and the fallback
  // icon is 24.
  const inner = size - RING * 2;
  // Role and label are left off here when the button around it carries them, so the logo is
  // announced once.
  const circle = (
    <View
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityRole={onPress ? undefined : 'image'}
      accessibilityLabel={onPress ? undefined : label}
    >
      <View style={[styles.disc, { width: inner, height: inner, borderRadius: inner / 2 }]}>
        {failed ? (
          <View testID="logo-fallback">
            <MaterialCommunityIcons name="domain" size={size * 0.6} color={BRAND} />
          </View>
        ) : (
          <Image
            source={image}
            resizeMode="cover"
            onError={() => setFailed(true)}
            style={{ width: inner, height: inner }}
          />
        )}
      </View>
    </View>
  );
  if (!onPress) return circle;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {circle}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { backgroundColor: BRAND, alignItems: 'center', justifyContent: 'center' },
  disc: {
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
