// The one entry to the shared UI kit. `FontIcon`/`Icons` and `ProductBadge` are reached from
// their own modules.
export { Header, type HeaderProps, type HeaderRightAction } from '@/components/Header';
export { HeaderTab, type HeaderTabProps, type HeaderTabItem } from '@/components/HeaderTab';
export { HeaderStyles } from '@/components/HeaderStyles';

export { MasterView } from '@/components/MasterView';
export { KeyboardDismissView } from '@/components/KeyboardDismissView';
export { ShadowView } from '@/components/ShadowView';
export { Card } from '@/components/Card';

export { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
export { NoRecordsView } from '@/components/NoRecordsView';

export { TextButton } from '@/components/TextButton';
export { QuickActionButton } from '@/components/QuickActionButton';
export { SwipeActionButton, type SwipeAction } from '@/components/SwipeActionButton';

export { SearchBox } from '@/components/SearchBox';
export { AppTextInput } from '@/components/AppTextInput';
export { FloatTextInput, type FloatTextInputHandle } from '@/components/FloatTextInput';
export { TextBlock } from '@/components/TextBlock';

export { UnitPicker } from '@/components/UnitPicker';
export { OptionsPicker, type PickerOption } from '@/components/OptionsPicker';
export { DateRangePicker } from '@/components/DateRangePicker';
export { DateTimePicker } from '@/components/DateTimePicker';

export { CustomPopModal, type FooterButton } from '@/components/CustomPopModal';
export { DeleteConfirmationModal } from '@/components/DeleteConfirmationModal';
export {
  InfoPopup,
  dontShowAgainRow,
  type DontShowAgainProps,
  type DontShowAgainRow,
} from '@/components/InfoPopup';
export { ProgressIndicator } from '@/components/ProgressIndicator';
export { LoadFailedView } from '@/components/LoadFailedView';
export { LoadMoreFooter, LOADING_MORE_TEXT } from '@/components/LoadMoreFooter';

export { CartBadge } from '@/components/CartBadge';
export { OrderBadge } from '@/components/OrderBadge';

export { AppImage } from '@/components/AppImage';
export { Collapsible } from '@/components/Collapsible';
export { BannerImage } from '@/components/BannerImage';
export { CarouselOffers } from '@/components/CarouselOffers';

export { CardBand } from '@/components/CardBand';
export { SectionBand } from '@/components/SectionBand';
export { CellGrid, type CellDivider } from '@/components/CellGrid';
export { CategoriesCard } from '@/components/CategoriesCard';
export { GroupedProductsCard } from '@/components/GroupedProductsCard';

// Back-office lists that other pages show; they import the kit's modules one by one, never this
// index, so the two do not load each other.
export { BrandsScreen } from '@/screens/admin/catalogue/BrandsScreen';
export { CategoriesScreen } from '@/screens/admin/catalogue/CategoriesScreen';
export { ProductCard, type ProductCardProps } from '@/components/ProductCard';
export { SortPicker, type SortOption } from '@/components/SortPicker';
export { AssignAgent } from '@/screens/admin/operations/AssignAgent';
