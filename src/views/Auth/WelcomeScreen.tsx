/*
 * Draws the start page for someone signed out: a picture with the sign-up button, and below it a
 * white band with the sign-in link. Mounting locks the orientation and clears the chat state in
 * the store; after that the two presses just navigate, to ChooseAvatar or to SignIn. Nothing is
 * read from the store, so redux serves here for dispatching alone.
 */
import { Component, type ReactNode } from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import FillBackground from '../../components/FillBackground';
import { orientation } from '../../platform/orientation';
import { images } from '../../res/images';
import { clearChatState } from '../../state/Chat/chatActions';

/**
 * With null for the state mapping the screen does not subscribe to the store, and state changes
 * alone do not redraw it. The object form wraps the action creator, so calling the prop dispatches
 * it.
 */
const connector = connect(null, { clearChatState });

type Props = ConnectedProps<typeof connector> & ScreenProps<'Auth', 'Welcome'>;

/**
 * Read once as the module loads and baked into the stylesheet, so a later change of window size
 * does not resize the pictures. A width of 400 gives a button 260 wide and a bottom padding of 40.
 */
const { width, height } = Dimensions.get('window');

/** The signed-out start: the two ways in. Each mount forgets the chats an earlier member left. */
class WelcomeScreen extends Component<Props> {
  componentDidMount(): void {
    orientation.lockPortrait();
    // No friends-list request here: signed out, the server can only refuse it.
    this.props.clearChatState();
  }

  /**
   * The avatars' top margin of -100 draws them over the lower part of the sign-up button. Their
   * wrapper takes no pointer events, so a tap on the overlap still reaches the button.
   */
  render(): ReactNode {
    const { navigation } = this.props;
    return (
      <View style={styles.root} testID="WelcomeScreen">
        <FillBackground source={images.registration.splash} style={styles.picture} resizeMode="cover">
          <TouchableWithoutFeedback
            onPress={() => navigation.navigate('ChooseAvatar')}
            testID="signUpButton"
            accessibilityRole="button"
            accessibilityLabel="Sign Up"
          >
            <Image source={images.registration.big_red_button} style={styles.signUp} resizeMode="contain" />
          </TouchableWithoutFeedback>
          <View pointerEvents="none" style={styles.avatarsWrap}>
            <Image source={images.registration.splash_avis} style={styles.avatars} resizeMode="contain" />
          </View>
        </FillBackground>
        <View style={styles.band}>
          <AppText containerStyle={styles.member}>Already a member?</AppText>
          <TouchableOpacity
            onPress={() => navigation.navigate('SignIn')}
            testID="signInButton"
            accessibilityRole="link"
          >
            <AppText containerStyle={styles.signIn}>Sign In</AppText>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

export default connector(WelcomeScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: width * 0.1 },
  signUp: { width: width * 0.65, height: height * 0.35 },
  avatarsWrap: { marginTop: -100, alignItems: 'center' },
  avatars: { width: width * 0.9, height: height * 0.18 },
  band: {
    height: 70,
    width: '100%',
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  member: { color: '#7A7A7A', fontSize: 18, width: 200, textAlign: 'center' },
  signIn: { color: '#f5a623', fontFamily: 'Poppins-Medium', fontSize: 18 },
});
