export { Button, type ButtonProps, type ButtonColor, type ButtonSize } from './Button';
export { Modal, type ModalProps } from './Modal';
export { Input, type InputProps } from './Input';
export { FormTextArea, TextArea, type FormTextAreaProps, type TextAreaProps } from './TextArea';
export { ReportDialog, type ReportDialogProps } from './ReportDialog';
export { Checkbox, type CheckboxProps } from './Checkbox';
export {
  AlertBanner,
  useAlertBanner,
  type AlertBannerType,
  type AlertBannerHandle,
  type AlertBannerControl,
  type AlertBannerProps,
} from './AlertBanner';
export { LoadingAnimation, LoadingPage, type LoadingAnimationProps } from './LoadingAnimation';
export { Icon, type IconProps } from './Icon';
export {
  Header,
  HeaderLeft,
  HeaderTitle,
  HeaderRight,
  type HeaderProps,
  type HeaderRightProps,
} from './Header';
export { Avatar, type AvatarProps } from './Avatar';
export { BackdropImage, type BackdropImageProps } from './BackdropImage';
export { BrandScreen, type BrandScreenProps } from './BrandScreen';
export { ProfileBanner } from './ProfileBanner';
export { Story, type StoryProps } from './Story';
export { ChatRoomListItem, type ChatRoomListItemProps } from './ChatRoomListItem';
export { ImageUpload, type ImageUploadProps, type PickedImage } from './ImageUpload';
export * from './icons';
export { Post, type PostProps } from './Post';
export { PlanCard, type PlanCardProps } from './PlanCard';
export { PhotoGrid, type PhotoGridItem, type PhotoGridProps } from './PhotoGrid';
export { UserListing, type UserListingProps, type UserRow } from './UserListing';
export { ContentBlocksView, type ContentBlocksViewProps } from './ContentBlocksView';
export { HtmlContentView, type HtmlContentViewProps } from './HtmlContentView';
export { FIELD_FOCUS } from './fieldFocus';
export {
  SearchableSelector,
  type SearchableSelectorProps,
  type SelectorOption,
} from './SearchableSelector';
export { RichText, type RichTextProps, type RichEditorHandle } from './RichText';
export { UploadOverlay } from './UploadOverlay';
