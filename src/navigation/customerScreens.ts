// The customer's and the guest's screens beyond the home, run when the area first draws one
// (customerArea).
export { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
export { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';
export { LegalPolicyScreen } from '@/screens/account/LegalPolicyScreen';
export { MobileVerificationScreen } from '@/screens/account/MobileVerificationScreen';
export { MyAddressesScreen } from '@/screens/account/MyAddressesScreen';
export { MyProfileScreen } from '@/screens/account/MyProfileScreen';
export { MyWalletScreen } from '@/screens/account/MyWalletScreen';
export { NewAddressScreen } from '@/screens/account/NewAddressScreen';
export { ReferAndEarnScreen } from '@/screens/account/ReferAndEarnScreen';
export { ResetPasswordScreen } from '@/screens/account/ResetPasswordScreen';
export { SignInScreen } from '@/screens/account/SignInScreen';
export { SignUpScreen } from '@/screens/account/SignUpScreen';
export { CheckoutSummaryScreen } from '@/screens/customer/CheckoutSummaryScreen';
export { CustomerOrderDetailScreen } from '@/screens/customer/CustomerOrderDetailScreen';
export { CustomerOrderHistoryScreen } from '@/screens/customer/CustomerOrderHistoryScreen';
export { CustomerSearchScreen } from '@/screens/customer/CustomerSearchScreen';
export { OrderConfirmationScreen } from '@/screens/customer/OrderConfirmationScreen';
export { PaymentScreen } from '@/screens/customer/PaymentScreen';
export { ProductDetailScreen } from '@/screens/customer/ProductDetailScreen';
export { ProductsScreen } from '@/screens/customer/ProductsScreen';
export { SelectAddressScreen } from '@/screens/customer/SelectAddressScreen';
export { SubCategoriesScreen } from '@/screens/customer/SubCategoriesScreen';
export { CartScreen } from '@/screens/customer/cart/CartScreen';
export { CustomerOffersScreen } from '@/screens/customer/offers/CustomerOffersScreen';
