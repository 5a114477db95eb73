import React, { useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderInstance,
} from 'react-native';

// A full-screen picture with pinch zoom (two fingers), panning while zoomed, a double tap that
// toggles 2x, and in the browser the mouse wheel.

const MIN = 1;
const MAX = 4;

function distance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

const clamp = (v: number) => Math.max(MIN, Math.min(MAX, v));

interface Zoom {
  scale: Animated.Value;
  pan: Animated.ValueXY;
  responder: PanResponderInstance;
  wheel(deltaY: number): void;
}

function createZoom(): Zoom {
  const scale = new Animated.Value(1);
  const pan = new Animated.ValueXY({ x: 0, y: 0 });
  const c = { scale: 1, x: 0, y: 0, startDistance: 0, startScale: 1, lastTap: 0 };
  const setScale = (value: number) => {
    c.scale = clamp(value);
    scale.setValue(c.scale);
    if (c.scale === 1) {
      c.x = 0;
      c.y = 0;
      pan.setValue({ x: 0, y: 0 });
    }
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      const now = Date.now();
      if (event.nativeEvent.touches.length < 2 && now - c.lastTap < 300) {
        setScale(c.scale > 1 ? 1 : 2);
        c.lastTap = 0;
      } else c.lastTap = now;
      c.startDistance = distance(event);
      c.startScale = c.scale;
    },
    onPanResponderMove: (event, gesture) => {
      const d = distance(event);
      if (d > 0) {
        if (c.startDistance === 0) {
          c.startDistance = d;
          c.startScale = c.scale;
        }
        setScale((c.startScale * d) / c.startDistance);
      } else if (c.scale > 1) {
        pan.setValue({ x: c.x + gesture.dx, y: c.y + gesture.dy });
      }
    },
    onPanResponderRelease: (_event, gesture) => {
      if (c.scale > 1 && c.startDistance === 0) {
        c.x += gesture.dx;
        c.y += gesture.dy;
      }
      c.startDistance = 0;
    },
  });
  return {
    scale,
    pan,
    responder,
    wheel: (deltaY) => setScale(c.scale * (deltaY < 0 ? 1.1 : 1 / 1.1)),
  };
}

export function ZoomImage({ uri, testID }: { uri: string; testID?: string }): React.JSX.Element {
  const [zoom] = useState(createZoom);
  const wheel =
    Platform.OS === 'web'
      ? { onWheel: (event: { deltaY: number }) => zoom.wheel(event.deltaY) }
      : {};
  return (
    <View style={styles.fill} {...zoom.responder.panHandlers} {...wheel} testID={testID}>
      <Animated.View
        style={[
          styles.fill,
          {
            transform: [
              { translateX: zoom.pan.x },
              { translateY: zoom.pan.y },
              { scale: zoom.scale },
            ],
          },
        ]}
      >
        <Image source={{ uri }} style={styles.fill} resizeMode="contain" testID="zoomImage.image" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
