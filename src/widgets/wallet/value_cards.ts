// Stored-value cards: the amounts on sale, in the order shown, and their pictures.
const pictures = import.meta.glob<string>('../../assets/value_cards/*.jpg', {
  eager: true,
  query: '?url',
  import: 'default',
});

export const valueCardAmounts = [100, 300, 500, 1000, 5000, 10] as const;

export function valueCardImage(amount: number): string | undefined {
  return pictures[`../../assets/value_cards/${amount}.jpg`];
}

/** The two bank choices both forms offer; nothing is read from the bound cards. */
export const bankChoices = ['招商银行（6732）', '农业银行（6211）'] as const;

/** The shared-element tag of one card's picture, store to form. */
export const valueCardTag = (amount: number) => `value-card-${amount}`;
