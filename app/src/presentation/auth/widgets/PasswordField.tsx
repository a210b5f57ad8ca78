/*
 * Renders a password input whose text, label and rule belong to the form, while the component
 * itself holds only whether the text is masked. The toggle flips that flag, and the next render
 * passes it to both the text field and the toggle.
 */
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import { useState } from 'react';
import * as TextLimits from '@/core/constants/textLimits';
import { CustomTextField } from '../../shared/widgets/CustomTextField';
import type { Validator } from '../../shared/widgets/Form';
import { VisibilityToggle } from '../../shared/widgets/VisibilityToggle';

/** A password field of the entry forms: hidden at first, with its own eye toggle. */
export function PasswordField(props: {
  label: string;
  name: string;
  autoComplete: 'current-password' | 'new-password';
  value: string;
  onChange: (text: string) => void;
  validator: Validator;
}) {
  // Kept per instance, so revealing one field leaves another on the same form masked.
  const [hidden, setHidden] = useState(true);
  return (
    <CustomTextField
      label={props.label}
      hint="••••••••"
      hidden={hidden}
      autoComplete={props.autoComplete}
      name={props.name}
      maxLength={TextLimits.password}
      leadingIcon={lockIcon}
      trailing={<VisibilityToggle hidden={hidden} onToggle={() => setHidden(!hidden)} />}
      value={props.value}
      onChange={props.onChange}
      validator={props.validator}
    />
  );
}
