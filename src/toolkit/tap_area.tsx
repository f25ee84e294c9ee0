import { useMemo, useState, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

// How far a finger may travel and still tap, and how long it may stay down: the distance and the
// delay at which React Native's own press handling stops calling a touch a press.
const TAP_SLOP = 10;
const LONG_PRESS_MS = 500;

function touchesOf(event: GestureResponderEvent): readonly unknown[] {
  return event.nativeEvent.touches ?? [];
}

/**
 * Follows one touch of a tap area and says at its end whether it was a single tap: one finger,
 * lifted soon, where it came down. A long press, a drag and a second finger are not taps.
 */
class SingleTap {
  private start: { readonly x: number; readonly y: number; readonly at: number } | null = null;

  begin(event: GestureResponderEvent): void {
    const { pageX, pageY, timestamp } = event.nativeEvent;
    this.start = touchesOf(event).length > 1 ? null : { x: pageX, y: pageY, at: timestamp };
  }

  follow(event: GestureResponderEvent): void {
    if (this.start === null) return;
    const { pageX, pageY } = event.nativeEvent;
    const moved = Math.hypot(pageX - this.start.x, pageY - this.start.y) > TAP_SLOP;
    if (moved || touchesOf(event).length > 1) this.start = null;
  }

  end(event: GestureResponderEvent): boolean {
    const tapped =
      this.start !== null &&
      touchesOf(event).length === 0 &&
      event.nativeEvent.timestamp - this.start.at < LONG_PRESS_MS;
    this.start = null;
    return tapped;
  }

  cancel(): void {
    this.start = null;
  }
}

function claimTouch(): boolean {
  return true;
}

/**
 * An area that runs `onTap` for a single tap on it, and for nothing else. It is a plain view
 * with the responder's handlers: React Native's press handling would add a press state, timers
 * and keyboard focus that a tap beside the web view has no use for, and it is costly to load at
 * start. A touch that a view inside claims (the web view's) never reaches it.
 */
export function TapArea({
  onTap,
  style,
  accessible,
  children,
}: {
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  accessible?: boolean;
  children?: ReactNode;
}) {
  const [tap] = useState(() => new SingleTap());
  const handlers = useMemo(
    () => ({
      onStartShouldSetResponder: claimTouch,
      onResponderGrant: (event: GestureResponderEvent) => tap.begin(event),
      onResponderStart: (event: GestureResponderEvent) => tap.follow(event),
      onResponderMove: (event: GestureResponderEvent) => tap.follow(event),
      onResponderRelease: (event: GestureResponderEvent) => {
        if (tap.end(event)) onTap();
      },
      onResponderTerminate: () => tap.cancel(),
    }),
    [tap, onTap],
  );
  return (
    <View style={style} accessible={accessible} {...handlers}>
      {children}
    </View>
  );
}
