/*
 * Takes an e-mail address, asks for a reset through `resetPasswordRequest`, and moves to
 * ConfirmResetCode once that succeeds. The address travels along as a route parameter, because the
 * next step sends it again together with the code. A failure keeps the member on this screen.
 */
import { Component, type ReactNode } from 'react';
import { TextInput } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import { showAlert } from '../../platform/alert';
import { orientation } from '../../platform/orientation';
import { resetPasswordRequest, stepErrorText } from '../../state/Auth/passwordActions';
import type { RootState } from '../../state/types';
import { authFieldStyles } from './authFieldStyle';
import { ResetStepLayout } from './ResetStepLayout';

/**
 * This flag is shared by the three reset steps, so a request started by any of them shows as
 * loading here.
 */
const mapStateToProps = (state: RootState) => ({ isLoading: state.Auth.passwordReducer.isLoading });
const connector = connect(mapStateToProps, { resetPasswordRequest });

type Props = ConnectedProps<typeof connector> & ScreenProps<'Auth', 'ForgotPassword'>;

interface State {
  email: string;
}

/** First reset step: the server e-mails a confirmation code to the address. */
export class ForgotPasswordScreen extends Component<Props, State> {
  state: State = { email: '' };

  componentDidMount(): void {
    orientation.lockPortrait();
  }

  private handleSend = async (): Promise<void> => {
    // A second press while a request is running is dropped, so it sends no second request.
    if (this.props.isLoading) return;
    // Taken once, so the next screen gets the address the request was made for, not one typed
    // while waiting. It goes out as typed, without trimming.
    const { email } = this.state;
    try {
      await this.props.resetPasswordRequest(email);
    } catch (error) {
      // Without a text the shared error alert is already on its way.
      const text = stepErrorText(error);
      if (text !== undefined) showAlert(text);
      // Leaving here is what keeps a failed request from reaching the navigation below.
      return;
    }
    this.props.navigation.navigate('ConfirmResetCode', { email });
  };

  render(): ReactNode {
    return (
      <ResetStepLayout
        testID="ForgotPasswordScreen"
        title="Forgot Password"
        description="Enter your email to receive instructions on how to reset your password"
        keyboardBehavior="height"
        buttonTitle="Send Request"
        buttonTestID="sendRequestButton"
        isLoading={this.props.isLoading}
        onPress={() => void this.handleSend()}
      >
        <TextInput
          testID="forgotEmailInput"
          style={authFieldStyles.field}
          placeholder="email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={this.state.email}
          onChangeText={(email) => this.setState({ email })}
        />
      </ResetStepLayout>
    );
  }
}

export default connector(ForgotPasswordScreen);
