// The library ships JavaScript without declarations; this is the part of it that the app uses.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    /**
     * Opens the checkout. Resolves with the success data (`razorpay_payment_id`...), rejects with
     * the error data (`code`, `description`...) when the payment is closed or fails.
     */
    open(options: object): Promise<unknown>;
  };
  export default RazorpayCheckout;
}
