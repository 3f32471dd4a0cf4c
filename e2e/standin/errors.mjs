// Errors answered the way PostgREST and Supabase's gateway answer them: an HTTP status and the JSON
// object { code, message, details, hint }.

export class PgError extends Error {
  /**
   * Only the message goes to Error; status is kept for the HTTP response line, while code, details
   * and hint belong to the JSON body. Details and hint default to null so that the body always has
   * all four keys.
   */
  constructor(status, code, message, details = null, hint = null) {
    super(message);
    this.status = status;
    this.code = code;
    this.details = details;
    this.hint = hint;
  }

  /**
   * JSON.stringify calls this by itself. It leaves out status and names message explicitly,
   * because an Error's own message is not enumerable and would be lost in a plain copy.
   */
  toJSON() {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

/**
 * Each entry builds an error and returns it without throwing, so the caller has to write throw in
 * front of the call.
 */
export const pgErrors = {
  unknownTable: (name) =>
    new PgError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`),
  unknownColumn: (table, column) => new PgError(400, '42703', `column ${table}.${column} does not exist`),
  unknownInsertColumn: (table, column) =>
    new PgError(400, 'PGRST204', `Could not find the '${column}' column of '${table}' in the schema cache`),
  noRelationship: (from, to) =>
    new PgError(
      400,
      'PGRST200',
      `Could not find a relationship between '${from}' and '${to}' in the schema cache`,
      `Searched for a foreign key relationship between '${from}' and '${to}' in the schema 'public', but no matches were found.`,
    ),
  notSingle: (count) =>
    new PgError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${count} rows`),
  badFilter: (text) => new PgError(400, 'PGRST100', `failed to parse filter (${text})`, `unexpected "${text}"`),
  badSelect: (text) => new PgError(400, 'PGRST100', `failed to parse select parameter (${text})`),
  rowSecurity: (table) => new PgError(403, '42501', `new row violates row-level security policy for table "${table}"`),
  // The constraint name is joined from table and columns: table leads with columns ['mobile']
  // gives "leads_mobile_key". Several columns are joined with underscores in the name and with
  // commas in the details.
  duplicate: (table, columns) =>
    new PgError(
      409,
      '23505',
      `duplicate key value violates unique constraint "${table}_${columns.join('_')}_key"`,
      `Key (${columns.join(', ')}) already exists.`,
    ),
  notNull: (table, column) =>
    new PgError(400, '23502', `null value in column "${column}" of relation "${table}" violates not-null constraint`),
  // The parameter names are sorted on a copy, so the caller's array keeps its order. For example
  // ['p_b', 'p_a'] is reported as (p_a, p_b), and an empty list switches both texts to the wording
  // without parameters.
  unknownProcedure: (name, params) =>
    new PgError(
      404,
      'PGRST202',
      params.length === 0
        ? `Could not find the function public.${name} without parameters in the schema cache`
        : `Could not find the function public.${name}(${[...params].sort().join(', ')}) in the schema cache`,
      `Searched for the function public.${name}${params.length === 0 ? ' without parameters' : ` with parameters ${[...params].sort().join(', ')}`} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    ),
  jwtInvalid: (message = 'JWSError JWSInvalidSignature') => new PgError(401, 'PGRST301', message),
  jwtExpired: () => new PgError(401, 'PGRST303', 'JWT expired'),
  /** An error raised inside a procedure (RAISE EXCEPTION): Postgres code P0001, status 400. */
  raised: (message) => new PgError(400, 'P0001', message),
  denied: (what) => new PgError(403, '42501', `permission denied for ${what}`),
};
