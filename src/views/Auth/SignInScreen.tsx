/*
 * Signs the member in with a username and password and switches to the app, or shows the stored
 * error when that fails. The typed texts live in the component's state, while the outcome of
 * `loginRequest` comes back through the store as props. Alongside this, keyboard events drive four
 * animated values that shrink the title and fade the footer to make room for the fields, and bring
 * them back afterwards. The listeners live from mount to unmount.
 */
import { Component, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  type EmitterSubscription,
  Keyboard,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import packageManifest from '../../../package.json';
import { switchTo } from '../../app/navigation/rootNavigation';
import type { ScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import Button from '../../components/Button';
import { errorText } from '../../net/handleError';
import { showAlert } from '../../platform/alert';
import { orientation } from '../../platform/orientation';
import { colors } from '../../res/theme';
import { loginRequest } from '../../state/Auth/loginActions';
import type { RootState } from '../../state/types';
import { ignoreWhilePending } from '../../utils/ignoreWhilePending';
import { authFieldStyles } from './authFieldStyle';

/**
 * These fields carry the result of a sign-in; `signIn` reads them after its request instead of
 * using a return value.
 */
const mapStateToProps = (state: RootState) => ({
  error: state.Auth.loginReducer.error,
  isLoading: state.Auth.loginReducer.isLoading,
  isLoggedIn: state.Auth.loginReducer.isLoggedIn,
});
const connector = connect(mapStateToProps, { loginRequest });

type Props = ConnectedProps<typeof connector> & ScreenProps<'Auth', 'SignIn'>;

interface State {
  username: string;
  password: string;
}

/**
 * Measured once, when the module loads. It serves only the height to width ratio, and the screen
 * is locked to portrait on mount.
 */
const window = Dimensions.get('window');

class SignInScreen extends Component<Props, State> {
  state: State = { username: '', password: '' };

  /**
   * Animated values sit on the instance, not in the state, so an animation runs without rendering
   * the component for each frame. The starting numbers are the layout without a keyboard and must
   * match the targets in `keyboardHidden`; otherwise the screen would settle differently after the
   * keyboard's first use.
   */
  private readonly titleFlex = new Animated.Value(0.35);
  private readonly titleOpacity = new Animated.Value(1);
  private readonly inputFlex = new Animated.Value(0.6);
  /**
   * Drives both the "Forgot Password?" row and the version text, so the two fade together.
   */
  private readonly footerOpacity = new Animated.Value(1);
  // Tall screens keep the title while the keyboard shows.
  private readonly isTall = window.height / window.width > 1.9;
  /**
   * Filled on mount and kept so that unmounting can remove exactly these listeners.
   */
  private subscriptions: EmitterSubscription[] = [];

  componentDidMount(): void {
    orientation.lockPortrait();
    this.subscriptions = [
      Keyboard.addListener('keyboardDidShow', this.keyboardShown),
      Keyboard.addListener('keyboardDidHide', this.keyboardHidden),
    ];
  }

  /**
   * Without this the keyboard events would go on calling a screen that is gone and keep it in
   * memory.
   */
  componentWillUnmount(): void {
    for (const subscription of this.subscriptions) subscription.remove();
  }

  /**
   * Starts all given changes together; each entry is a value, its target and its duration in
   * milliseconds. The native driver stays off because it cannot animate `flex`, and the title's
   * opacity sits on the same view as its `flex`, so the two need the same driver.
   */
  private animate(targets: [Animated.Value, number, number][]): void {
    Animated.parallel(
      targets.map(([value, toValue, duration]) =>
        Animated.timing(value, { toValue, duration, useNativeDriver: false }),
      ),
    ).start();
  }

  /**
   * A window of 800 by 400 has a ratio of 2, above 1.9, and keeps its title at 0.35. One of 667 by
   * 375 has about 1.78, so its title shrinks to 0.01 and fades out. The fade takes 600 ms against
   * 800 for the shrinking, so the text is gone before its space is.
   */
  private keyboardShown = (): void => {
    this.animate([
      [this.titleFlex, this.isTall ? 0.35 : 0.01, 800],
      [this.titleOpacity, this.isTall ? 1 : 0, 600],
      [this.inputFlex, 0, 800],
      [this.footerOpacity, 0, 800],
    ]);
  };

  /**
   * Puts back the starting layout on every screen size. On a tall screen the title's two values
   * are already at their targets, so nothing visible happens to it.
   */
  private keyboardHidden = (): void => {
    this.animate([
      [this.titleFlex, 0.35, 500],
      [this.titleOpacity, 1, 500],
      [this.inputFlex, 0.6, 800],
      [this.footerOpacity, 1, 800],
    ]);
  };

  // The keyboard's submit and the button share one guard, so neither starts a second sign-in.
  private signIn = ignoreWhilePending(async (): Promise<void> => {
    // This flag belongs to the store's login state, so it also covers a request this screen did
    // not start, such as the sign-in SignUp makes after a registration.
    if (this.props.isLoading) return;
    await this.props.loginRequest({ username: this.state.username, password: this.state.password });
    // Read from `this.props` after the await on purpose: a copy taken before the request would
    // still hold the old flag and the old error.
    if (this.props.isLoggedIn) switchTo('App');
    else showAlert(errorText(this.props.error));
  });

  render(): ReactNode {
    // `isLoading` is used for drawing only; it turns the button to its disabled look and shows the
    // loader.
    const { isLoading, navigation } = this.props;
    return (
      <View style={styles.root} testID="SignInScreen">
        <Animated.View style={[styles.titleSection, { flex: this.titleFlex, opacity: this.titleOpacity }]}>
          <AppText containerStyle={styles.title}>Please sign in</AppText>
        </Animated.View>
        <Animated.View style={[styles.inputSection, { flex: this.inputFlex }]}>
          <TextInput
            style={authFieldStyles.field}
            placeholder="username"
            autoComplete="username"
            textContentType="username"
            autoCorrect={false}
            autoCapitalize="none"
            value={this.state.username}
            onChangeText={(username) => this.setState({ username })}
          />
          <TextInput
            style={authFieldStyles.field}
            placeholder="password"
            autoComplete="password"
            textContentType="password"
            secureTextEntry
            autoCapitalize="none"
            value={this.state.password}
            onChangeText={(password) => this.setState({ password })}
            onSubmitEditing={this.signIn}
          />
          <Animated.View style={[styles.forgotRow, { opacity: this.footerOpacity }]}>
            <TouchableOpacity
              onPress={() => navigation.navigate('ForgotPassword')}
              accessibilityRole="button"
              testID="forgotPasswordButton"
            >
              <AppText containerStyle={styles.forgot}>Forgot Password?</AppText>
            </TouchableOpacity>
          </Animated.View>
          <View style={styles.buttonBlock}>
            <Button
              title="Sign In"
              type={isLoading ? 'disabled' : 'primary'}
              isLoaderVisible={isLoading}
              onPress={this.signIn}
              containerStyle={styles.button}
              textStyle={styles.buttonText}
              testID="signInSubmit"
            />
            <View style={styles.signUpRow}>
              <AppText containerStyle={styles.notMember}>Not a member? </AppText>
              <TouchableOpacity
                onPress={() => navigation.navigate('ChooseAvatar')}
                accessibilityRole="button"
                testID="signUpLink"
              >
                <AppText containerStyle={styles.signUp}>Sign Up</AppText>
              </TouchableOpacity>
            </View>
          </View>
        </Animated.View>
        <Animated.View style={{ opacity: this.footerOpacity }}>
          <AppText containerStyle={styles.version}>{`V ${packageManifest.version}`}</AppText>
        </Animated.View>
      </View>
    );
  }
}

export default connector(SignInScreen);

/**
 * Declared below the class, which works because `render` first runs after the whole module has
 * been evaluated.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  titleSection: { justifyContent: 'center' },
  title: { fontSize: 26, textAlign: 'center', color: colors.font },
  inputSection: { alignItems: 'center' },
  forgotRow: {
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    marginRight: '12.5%',
    minHeight: 40,
    marginTop: 20,
    justifyContent: 'center',
  },
  forgot: { fontSize: 14 },
  buttonBlock: { height: 110, width: '100%', alignItems: 'center' },
  button: { width: '80%', height: 60 },
  buttonText: { fontFamily: 'Poppins-SemiBold', fontSize: 20, color: 'white' },
  signUpRow: { flexDirection: 'row', marginTop: 10 },
  notMember: { color: '#7a7a7a', fontSize: 17 },
  signUp: { color: colors.font, fontSize: 17 },
  version: { color: '#CCCCCC', marginLeft: 10 },
});
