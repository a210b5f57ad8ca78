/** Tables of the professional's own records (portfolio, certificates, documents, credit proofs). */
export type ProfessionalTables = Record<never, never>;
