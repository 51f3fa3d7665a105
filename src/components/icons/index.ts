export { AppearanceIcon } from './AppearanceIcons';
export {
  DeleteIcon,
  MoreHorizontalIcon,
  SearchIcon,
  ShareIcon,
  UserGuideIcon,
  WarningIcon,
} from './ActionIcons';
export { BackupIcon, RestoreIcon, UndoIcon } from './DataIcons';
export { BodyIcon, HeadingIcon, ListIcon, NumberedListIcon, SubHeadingIcon } from './BlockTypeIcons';
export { CheckboxCheckedIcon, CheckboxIcon } from './CheckboxIcons';
export type { IconProps } from './createIcon';
export { EyeIcon, EyeOffIcon } from './EyeIcons';
export { ChartIcon, ClockIcon, EditIcon, MatrixIcon } from './FeatureIcons';
export { FlagFilledIcon, FlagIcon } from './FlagIcons';
export { HomeFilledIcon, HomeIcon } from './HomeIcons';
export { ChevronLeftIcon, ChevronRightIcon, CrossIcon, PlusIcon, TickIcon } from './LineIcons';
export { PinIcon, SortIcon } from './OrderIcons';
export { PauseIcon, PlayIcon, SkipIcon } from './PlaybackIcons';
export { ProfileFilledIcon, ProfileIcon } from './ProfileIcons';
export { VimoLogoMark, type VimoLogoMarkProps } from './VimoLogoMark';
