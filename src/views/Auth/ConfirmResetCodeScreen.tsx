/*
 * Takes the code the member received, has it confirmed through `confirmResetCodeRequest`, and then
 * carries it on to ResetPassword as a route parameter. The address comes from ForgotPassword the
 * same way and is shown but cannot be edited here. The busy flag sits in `passwordReducer`, which
 * the other two reset steps read as well.
 */
import { Component, type ReactNode } from 'react';
import { TextInput } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import { showAlert } from '../../platform/alert';
import { orientation } from '../../platform/orientation';
import { confirmResetCodeRequest, stepErrorText } from '../../state/Auth/passwordActions';
import type { RootState } from '../../state/types';
import { authFieldStyles } from './authFieldStyle';
import { ResetStepLayout } from './ResetStepLayout';

const mapStateToProps = (state: RootState) => ({ isLoading: state.Auth.passwordReducer.isLoading });
const connector = connect(mapStateToProps, { confirmResetCodeRequest });

type Props = ConnectedProps<typeof connector> & ScreenProps<'Auth', 'ConfirmResetCode'>;

interface State {
  email: string;
  /** 0 until the member types: an untouched field sends the code 0. */
  resetcode: string | number;
}

/** Second reset step: the code from the e-mail confirms the account. */
export class ConfirmResetCodeScreen extends Component<Props, State> {
  /**
   * The route parameter is read once, when the screen is created; opened without one, the address
   * is empty.
   */
  state: State = { email: this.props.route.params?.email ?? '', resetcode: 0 };

  componentDidMount(): void {
    orientation.lockPortrait();
  }

  private handleConfirm = async (): Promise<void> => {
    if (this.props.isLoading) return;
    // Copied before the request, so the code passed on is the one that was confirmed, even if the
    // field is edited meanwhile.
    const { email, resetcode } = this.state;
    try {
      await this.props.confirmResetCodeRequest(email, resetcode);
    } catch (error) {
      const text = stepErrorText(error);
      if (text !== undefined) showAlert(text);
      // A failed step stays here with the typed code kept, so the member can correct it.
      return;
    }
    this.props.navigation.navigate('ResetPassword', { resetcode });
  };

  render(): ReactNode {
    // The starting number 0 is drawn as an empty field, which lets the placeholder show. Typing
    // "12" stores the text "12", and deleting it stores an empty text, not 0 again.
    const { email, resetcode } = this.state;
    return (
      <ResetStepLayout
        testID="ConfirmResetCodeScreen"
        title="Enter confirmation code"
        description={`Email with confirmation code had been sent to your email account. (${email})`}
        keyboardBehavior="padding"
        buttonTitle="Confirm"
        buttonTestID="confirmCodeButton"
        isLoading={this.props.isLoading}
        onPress={() => void this.handleConfirm()}
      >
        <TextInput
          testID="resetCodeInput"
          style={authFieldStyles.field}
          placeholder="Confirmation Code"
          autoCorrect={false}
          textContentType="none"
          value={typeof resetcode === 'string' ? resetcode : ''}
          onChangeText={(text) => this.setState({ resetcode: text })}
        />
      </ResetStepLayout>
    );
  }
}

export default connector(ConfirmResetCodeScreen);
