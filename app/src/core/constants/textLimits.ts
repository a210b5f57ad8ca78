/**
 * The longest text each field takes, in characters: the server refuses anything longer (422), so
 * every field stops typing at its limit. Keep these equal to the server's route schemas. Fields
 * whose server rule is a shape rather than a length (the NUIT's nine digits, years of experience as
 * a number) have no limit here: their spaces around would count against it, though the server
 * trims them.
 */
export const TextLimits = {
  personName: 120,
  email: 254,
  password: 200,
  phone: 20,
  jobDescription: 2000,
  jobAddress: 500,
  applicationMessage: 2000,
  chatMessage: 2000,
  reviewComment: 1000,
  certificateTitle: 200,
  certificateInstitution: 200,
  portfolioCaption: 500,
  bio: 2000,
  biNumber: 40,
  district: 120,
  administrativePost: 120,
  neighborhood: 120,
  quarteirao: 80,
  paymentAccountName: 120,
  paymentAccountNumber: 60,
  paymentBankName: 120,
  categoryName: 60,
  /** The reason of any rejection: a professional, a criminal record, a payment proof. */
  rejectionReason: 1000,
  topUpNote: 500,
  paymentNumber: 30,
  /** Money typed as text (the server limits the value, not the text): "10 000 000,00", the largest, fits. */
  amount: 16,
} as const;
