/*
 * Collects the account's fields, registers them together with the avatar picked in ChooseAvatar,
 * then signs the new member in and hands over to AuthLoading. Leaving the username or e-mail field
 * starts a check whose error comes back through the store and is drawn under that field. A
 * finished registration is noticed in `componentDidUpdate`, when the store's flag turns true, and
 * that starts the sign-in. The `signingIn` field carries the sign-in's promise back to
 * `handleSignUp`, which waits for it before it ends.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Dimensions, KeyboardAvoidingView, StyleSheet, TextInput, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { config, mainServerPath } from '../../app/config';
import { switchAction } from '../../app/navigation/rootNavigation';
import type { ScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import Button from '../../components/Button';
import { handleError } from '../../net/handleError';
import { DatePickerModal } from '../../platform/datePicker';
import { externalLink } from '../../platform/externalLink';
import { orientation } from '../../platform/orientation';
import { messages } from '../../res/messages';
import { colors } from '../../res/theme';
import { checkEmailRequest } from '../../state/Auth/checkEmailActions';
import { checkUsernameRequest } from '../../state/Auth/checkUsernameActions';
import { loginRequest } from '../../state/Auth/loginActions';
import { registerRequest } from '../../state/Auth/registerActions';
import type { RootState } from '../../state/types';
import { localDate } from '../../utils/dates';
import { debugLog } from '../../utils/debugLog';
import { isRecord } from '../../utils/values';
import { authFieldStyles } from './authFieldStyle';

/**
 * The two check slices are passed whole, and `render` takes their errors; the registration's
 * fields are picked one by one.
 */
const mapStateToProps = (state: RootState) => ({
  checkEmailState: state.Auth.checkEmailReducer,
  checkUsernameState: state.Auth.checkUsernameReducer,
  registerError: state.Auth.registerReducer.error,
  isLoading: state.Auth.registerReducer.isLoading,
  isRegisterComplete: state.Auth.registerReducer.isRegisterComplete,
});
const connector = connect(mapStateToProps, { checkEmailRequest, checkUsernameRequest, loginRequest, registerRequest });

type Props = ConnectedProps<typeof connector> & ScreenProps<'Auth', 'SignUp'>;

interface State {
  /**
   * Stays null when the screen is opened without a picked avatar, and is sent that way.
   */
  avatar_id: string | null;
  gender: string;
  username: string;
  email: string;
  password: string;
  /**
   * Null until a date is confirmed, which is how `handleSignUp` tells that it is missing.
   */
  birthdate: Date | null;
  isDatePickerVisible: boolean;
}

/** The words under a field: a check's stored error, when it is one that can be shown. */
function fieldError(error: unknown): string | null {
  // An empty text counts as no error, so no blank line is drawn under the field.
  if (typeof error === 'string') return error === '' ? null : error;
  // An error object counts when it carries a non-empty `message`: { message: "Taken" } shows
  // "Taken", while { code: 5 } falls through to null and shows nothing.
  if (isRecord(error) && typeof error.message === 'string' && error.message !== '') return error.message;
  return null;
}

/**
 * Opens a page given by its path on the main server. An `open` that gives a false result and one
 * that throws both end in the debug log, so the member sees no message and the callers need not
 * wait for the result.
 */
async function openLegalPage(path: string): Promise<void> {
  const url = mainServerPath(path);
  try {
    if (!(await externalLink.open(url))) debugLog(`Unable to open url: ${url}`);
  } catch (error) {
    debugLog('An error occurred', error instanceof Error ? error.message : error);
  }
}

/** The second step of a registration: the account's fields, then the sign-in. */
export class SignUpScreen extends Component<Props, State> {
  state: State = {
    avatar_id: null,
    gender: 'f',
    username: '',
    email: '',
    password: '',
    birthdate: null,
    isDatePickerVisible: false,
  };

  /**
   * Needed to take the focus away again in `handleBirthdateFocus`.
   */
  private readonly birthdateField = createRef<TextInput>();
  /**
   * 8% of the window's width, so 32 on a window 400 wide. It is worked out per instance, which is
   * why the margin is set in `render` and not in the styles.
   */
  private readonly topSpace = Dimensions.get('window').width * 0.08;

  componentDidMount(): void {
    // Read once, on mount. The avatar supplies both its id and, through `regkey`, the gender that
    // is registered; without an avatar the gender stays at its starting "f".
    const avatar = this.props.route.params?.selectedAvatar;
    if (avatar) this.setState({ avatar_id: avatar.id, gender: avatar.regkey });
    orientation.lockPortrait();
  }

  /**
   * The sign-in under way, or null when this attempt has started none. `componentDidUpdate` sets
   * it and `handleSignUp` clears and awaits it.
   */
  private signingIn: Promise<void> | null = null;

  componentDidUpdate(previous: Props): void {
    // Only the change to true: a flag left true by an earlier registration starts nothing.
    if (!previous.isRegisterComplete && this.props.isRegisterComplete) this.signingIn = this.signIn();
  }

  private async signIn(): Promise<void> {
    const { username, password } = this.state;
    // The result is not looked at here, unlike in SignInScreen: once the request resolves,
    // AuthLoading takes over whether or not there is a session.
    await this.props.loginRequest({ username, password });
    // AuthLoading goes on to the app with a session, else back to the welcome screen.
    this.props.navigation.dispatch(switchAction('AuthLoading'));
  }

  /**
   * An empty field is not checked. The answer arrives as `checkUsernameState`, and an error in it
   * is only shown: `handleSignUp` does not look at it, so it does not block the registration.
   */
  private handleUsernameBlur = (): void => {
    if (this.state.username.length > 0) void this.props.checkUsernameRequest(this.state.username);
  };

  private handleEmailBlur = (): void => {
    if (this.state.email.length > 0) void this.props.checkEmailRequest(this.state.email);
  };

  private handleBirthdateFocus = (): void => {
    // The field must lose its focus before the picker opens. If it stayed focused, a later tap
    // would fire no new focus event and the picker could not be opened again.
    this.birthdateField.current?.blur();
    this.setState({ isDatePickerVisible: true });
  };

  private handleDateConfirm = (date: Date): void => {
    // The date and the closing go into one update, so the picker closes with the new date already
    // in the field.
    this.setState({ birthdate: date, isDatePickerVisible: false });
  };

  private handleDateCancel = (): void => {
    // Leaves `birthdate` alone, so cancelling keeps a date chosen earlier.
    this.setState({ isDatePickerVisible: false });
  };

  private handleSignUp = async (): Promise<void> => {
    // Covers the registration request itself; a press during it is dropped.
    if (this.props.isLoading) return;
    const { username, email, password, birthdate, avatar_id, gender } = this.state;
    // Texts are sent as typed: the server judges their form.
    if (username.length === 0 || email.length === 0 || password.length === 0 || birthdate === null) {
      // One message serves for whichever field is missing. The test is on length alone, so a
      // username of a single space counts as filled and is sent.
      handleError({ message: messages.registration.missingRegFields });
      return;
    }
    // Must come before the request. A promise left from an earlier attempt would otherwise be
    // awaited below as if it belonged to this one.
    this.signingIn = null;
    // While this is awaited, the store's flag can turn true and `componentDidUpdate` can set
    // `signingIn`. If the registration fails, the field stays null and the await below ends at
    // once.
    await this.props.registerRequest({ username, email, password, birthdate, avatar_id, gender });
    // The button stays busy through the sign-in that a registration starts, not just the registration.
    await this.signingIn;
  };

  render(): ReactNode {
    const { checkEmailState, checkUsernameState, isLoading } = this.props;
    const { username, email, password, birthdate, isDatePickerVisible } = this.state;
    // Worked out from the store on each render, so typing does not clear a shown error; it stays
    // until the check's stored error changes.
    const usernameError = fieldError(checkUsernameState.error);
    const emailError = fieldError(checkEmailState.error);
    return (
      <KeyboardAvoidingView behavior="height" style={styles.root}>
        <View style={[styles.fields, { marginTop: this.topSpace }]} testID="SignUpScreen">
          <TextInput
            testID="usernameInput"
            style={authFieldStyles.field}
            placeholder="Create your username"
            autoCorrect={false}
            autoCapitalize="none"
            value={username}
            onChangeText={(text) => this.setState({ username: text })}
            onBlur={this.handleUsernameBlur}
          />
          {usernameError !== null ? (
            <AppText testID="usernameError" containerStyle={styles.error}>
              {usernameError}
            </AppText>
          ) : null}
          <TextInput
            testID="emailInput"
            style={authFieldStyles.field}
            placeholder="Your email"
            keyboardType="email-address"
            autoCorrect={false}
            autoCapitalize="none"
            value={email}
            onChangeText={(text) => this.setState({ email: text })}
            onBlur={this.handleEmailBlur}
          />
          {emailError !== null ? (
            <AppText testID="emailError" containerStyle={styles.error}>
              {emailError}
            </AppText>
          ) : null}
          <TextInput
            testID="passwordInput"
            style={authFieldStyles.field}
            placeholder="Create your password"
            secureTextEntry
            autoCapitalize="none"
            value={password}
            onChangeText={(text) => this.setState({ password: text })}
          />
          <TextInput
            ref={this.birthdateField}
            testID="birthdateInput"
            style={authFieldStyles.field}
            placeholder="Your birthdate"
            showSoftInputOnFocus={false}
            caretHidden
            value={birthdate !== null ? localDate(birthdate.getTime()) : ''}
            onFocus={this.handleBirthdateFocus}
          />
        </View>
        <View style={styles.legal}>
          <AppText containerStyle={styles.legalText}>By continuing with registration, you agree with our</AppText>
          <View style={styles.legalRow}>
            <AppText
              testID="termsLink"
              accessibilityRole="link"
              containerStyle={styles.link}
              onPress={() => void openLegalPage(config.TERMS_OF_SERVICE_URL)}
            >
              Terms and Services
            </AppText>
            <AppText containerStyle={styles.legalText}> and </AppText>
            <AppText
              testID="privacyLink"
              accessibilityRole="link"
              containerStyle={styles.link}
              onPress={() => void openLegalPage(config.PRIVACY_POLICY_URL)}
            >
              Privacy Policy
            </AppText>
          </View>
        </View>
        <View style={styles.footer}>
          <Button
            testID="registerButton"
            title="Sign Up"
            type={isLoading ? 'disabled' : 'primary'}
            isLoaderVisible={isLoading}
            containerStyle={styles.button}
            textStyle={styles.buttonText}
            onPress={this.handleSignUp}
          />
        </View>
        <DatePickerModal
          isVisible={isDatePickerVisible}
          value={birthdate}
          onConfirm={this.handleDateConfirm}
          onCancel={this.handleDateCancel}
        />
      </KeyboardAvoidingView>
    );
  }
}

export default connector(SignUpScreen);

/**
 * `fields` has no top margin here because `render` adds it from `topSpace`. The error texts are
 * given a width of their own, as `fields` centres its children.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  fields: { alignItems: 'center' },
  error: { width: '75%', color: 'red', fontSize: 13, marginTop: 4 },
  legal: { alignItems: 'center', marginTop: 24, paddingHorizontal: 20 },
  legalText: { color: '#7a7a7a', fontSize: 12, textAlign: 'center' },
  legalRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  link: { fontWeight: 'bold', fontSize: 12, color: colors.font },
  footer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { height: 60, width: '80%' },
  buttonText: { fontFamily: 'Poppins-SemiBold', fontSize: 20, color: 'white' },
});
