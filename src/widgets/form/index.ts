export { LabelledTextField, type LabelledTextFieldProps } from './text_field';
export { FormBar, FormPage, type FormPageLook } from './form_page';
export { FormRecord } from './form_record';
export { SubmitButton, type SubmitButtonProps } from './submit_button';
export {
  DateField,
  PickerField,
  type DateFieldProps,
  type PickerFieldLook,
  type PickerFieldProps,
} from './picker_field';
export { ChoiceField, FormGap, SelectField, type ChoiceLook, type SelectEntry } from './select_field';
export { useFormState, type FormSend, type FormState } from './form_state';
