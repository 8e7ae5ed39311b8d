import { Component, createRef, type ReactNode } from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';

import AppText from '../../components/AppText';
import { images } from '../../res/images';
import { fonts } from '../../res/theme';
import { formatPrice, type GoldAmount } from '../../utils/currencyUtils';
import FadeView from './FadeView';

const FADE_IN_MS = 500;
const HOLD_MS = 250;
const FADE_OUT_MS = 250;

interface State {
  reward: GoldAmount;
}

/** The reward text of a vote: "+" and the platinum it brings, never less than 1. */
export function rewardText(reward: GoldAmount): string {
  // The shared price text writes no gold as 0; the flash always promises at least one platinum.
  const gold = Number(reward) > 0 ? reward : 1;
  return `+${formatPrice(gold, 8).displayprice} Platinum!`;
}

// Read once: the effect sits at the middle of the screen the app opened on.
const screenSize = Dimensions.get('window');

/** The flash of the coin and the reward over the feed after each vote. */
export class CoinEffect extends Component<object, State> {
  state: State = { reward: 0 };

  private readonly fade = createRef<FadeView>();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  componentWillUnmount(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Fades in over 500 ms, holds 250 ms, fades out over 250 ms; a new play restarts the fade-in where it is. */
  play(reward: GoldAmount): void {
    this.setState({ reward });
    this.fade.current?.fadeIn(FADE_IN_MS, () => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.fade.current?.fadeOut(FADE_OUT_MS);
      }, HOLD_MS);
      this.timers.add(timer);
    });
  }

  render(): ReactNode {
    return (
      <FadeView
        ref={this.fade}
        pointerEvents="none"
        containerStyle={[styles.box, { left: screenSize.width / 2 - 100, top: screenSize.height / 2 - 70 }]}
        testID="coinEffect"
      >
        <Image source={images.voting.coin_platinum_anim} style={styles.coin} resizeMode="contain" />
        <AppText containerStyle={styles.text} testID="coinEffectText">
          {rewardText(this.state.reward)}
        </AppText>
      </FadeView>
    );
  }
}

export default CoinEffect;

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: 200,
    borderRadius: 20,
    padding: 10,
    alignItems: 'center',
    backgroundColor: 'white',
  },
  coin: { width: 40, height: 40 },
  text: { fontFamily: fonts['Poppins-SemiBold'], fontSize: 16, textAlign: 'center' },
});
