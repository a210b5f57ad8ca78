import mailIcon from '@material-symbols/svg-400/outlined/mail.svg?raw';
import * as TextLimits from '@/core/constants/textLimits';
import { CustomTextField } from '../../shared/widgets/CustomTextField';
import type { Validator } from '../../shared/widgets/Form';

/** The e-mail field of the entry forms; each form gives its own rule. */
export function EmailField(props: { value: string; onChange: (text: string) => void; validator: Validator }) {
  return (
    <CustomTextField
      label="Email"
      hint="exemplo@email.com"
      // A text input with the e-mail keyboard: an email input drops surrounding blanks before the rule sees them.
      type="text"
      inputMode="email"
      autoComplete="email"
      name="email"
      maxLength={TextLimits.email}
      leadingIcon={mailIcon}
      value={props.value}
      onChange={props.onChange}
      validator={props.validator}
    />
  );
}
