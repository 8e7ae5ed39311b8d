/*
 * Collects the new password twice and sends both through `setNewPasswordRequest`, then returns the
 * member to SignIn. The request joins three sources: the user data in the store's
 * `passwordReducer`, the reset code from the route parameters, and the two fields in the
 * component's state. A failure leaves the fields filled for another try.
 */
import { Component, type ReactNode } from 'react';
import { TextInput } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import { showAlert } from '../../platform/alert';
import { orientation } from '../../platform/orientation';
import { setNewPasswordRequest, stepErrorText } from '../../state/Auth/passwordActions';
import type { RootState } from '../../state/types';
import { authFieldStyles } from './authFieldStyle';
import { ResetStepLayout } from './ResetStepLayout';

const PASSWORD_UPDATED = 'Your password has been updated, please sign in again.';

/**
 * `userdata` comes from the store, not from the previous screen: ConfirmResetCode passes on
 * nothing but the code.
 */
const mapStateToProps = (state: RootState) => ({
  isLoading: state.Auth.passwordReducer.isLoading,
  userdata: state.Auth.passwordReducer.userdata,
});
const connector = connect(mapStateToProps, { setNewPasswordRequest });

type Props = ConnectedProps<typeof connector> & ScreenProps<'Auth', 'ResetPassword'>;

interface State {
  newpassword: string;
  repeatPassword: string;
  resetcode: string | number;
}

/** Last reset step: both passwords go to the server, which compares them. */
export class ResetPasswordScreen extends Component<Props, State> {
  /**
   * `??` replaces only a missing code. The 0 that ConfirmResetCode sends for an untouched field
   * stays 0, where `||` would turn it into an empty text.
   */
  state: State = { newpassword: '', repeatPassword: '', resetcode: this.props.route.params?.resetcode ?? '' };

  componentDidMount(): void {
    orientation.lockPortrait();
  }

  private handleReset = async (): Promise<void> => {
    if (this.props.isLoading) return;
    // Both passwords are sent as typed; no comparison or length check happens on this side.
    const { newpassword, repeatPassword, resetcode } = this.state;
    try {
      await this.props.setNewPasswordRequest(this.props.userdata, resetcode, newpassword, repeatPassword);
    } catch (error) {
      const text = stepErrorText(error);
      if (text !== undefined) showAlert(text);
      return;
    }
    // Reached only when the request did not throw, as the catch above returns.
    showAlert(PASSWORD_UPDATED);
    // Goes back to the SignIn screen already in the stack and removes the reset steps above it, so
    // the back gesture cannot return to a used code. A `navigate` is not a sure replacement for
    // that.
    this.props.navigation.popTo('SignIn');
  };

  render(): ReactNode {
    return (
      <ResetStepLayout
        testID="ResetPasswordScreen"
        title="Reset Password"
        buttonTitle="Reset Password"
        buttonTestID="resetPasswordButton"
        isLoading={this.props.isLoading}
        onPress={() => void this.handleReset()}
      >
        <TextInput
          testID="newPasswordInput"
          style={authFieldStyles.field}
          placeholder="New password"
          secureTextEntry
          autoCapitalize="none"
          value={this.state.newpassword}
          onChangeText={(newpassword) => this.setState({ newpassword })}
        />
        <TextInput
          testID="repeatPasswordInput"
          style={authFieldStyles.field}
          placeholder="Confirm new password"
          secureTextEntry
          autoCapitalize="none"
          value={this.state.repeatPassword}
          onChangeText={(repeatPassword) => this.setState({ repeatPassword })}
        />
      </ResetStepLayout>
    );
  }
}

export default connector(ResetPasswordScreen);
