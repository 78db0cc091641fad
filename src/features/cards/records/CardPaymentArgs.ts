/** The chosen option of a card product, as the payment screen shows and pays it. */
export type CardPaymentArgs = {
  /** The option's face amount, as text. */
  cardAmount: string;
  cardId: number;
  name: string;
  currencies: string;
  /** The card's picture address (its folder's address when the card has no picture). */
  image: string;
  /** The option's price, as text. */
  price: string;
};
