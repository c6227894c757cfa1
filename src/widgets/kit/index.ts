export { AppCard, AppRow, AppRowGroup, ContentWidth, InkPanel } from './cards';
export type { AppCardProps, AppRowGroupProps, AppRowProps, ContentWidthProps, InkPanelProps } from './cards';
export { AppTag, InitialsBox, PageHeading, SectionLabel, SectionTitle, StatusDot, TagTone, TintIcon } from './labels';
export type {
  AppTagProps,
  InitialsBoxProps,
  PageHeadingProps,
  SectionLabelProps,
  SectionTitleProps,
  StatusDotProps,
  TagToneName,
  TintIconProps,
} from './labels';
export { AddButton, BarButton } from './buttons';
export type { AddButtonProps, BarButtonProps } from './buttons';
export { BrandMark } from './brand_mark';
export type { BrandMarkProps } from './brand_mark';
export { SheetSelectField } from './sheet_select_field';
export type { SheetSelectFieldProps } from './sheet_select_field';
export { FilterPills, LineTabs, SegmentTabs } from './tabs';
export type { FilterPillsProps, LineTabsProps, SegmentItem, SegmentTabsProps } from './tabs';
export { AppSearchField, useTextController } from './search_field';
export type { AppSearchFieldProps, TextController } from './search_field';
export { WideTopBar } from './wide_top_bar';
export type { WideTopBarProps } from './wide_top_bar';
export { cardShadow, paddingStyle, Tappable } from './shared';
export type { EdgeInsets } from './shared';
export { AppIcon, MaterialIcon, paperIcon } from './app_icon';
export { AppMenu } from './app_menu';
export { ChoiceChip } from './choice_chip';
export type { ChoiceChipProps } from './choice_chip';
export { hidePaperIcons } from './paper_icons';
export { nameControlsByContent } from './control_names';
export { spokenName } from './spoken_name';
export type { AppIconProps } from './app_icon';
export { fieldIcon, tapFieldIcon, tapFieldValue } from './field_icon';
