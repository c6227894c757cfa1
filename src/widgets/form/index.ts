export { LabelledTextField, type LabelledTextFieldProps } from './text_field';
