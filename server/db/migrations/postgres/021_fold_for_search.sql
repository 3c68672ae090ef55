-- fold_for_search(text): a text as searches compare it (rules/foldForSearch.ts): decomposed,
-- its combining marks taken off, then in lower case. "ñ" becomes "n".
CREATE FUNCTION fold_for_search(text) RETURNS text
  LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
  RETURN lower(regexp_replace(normalize($1, NFD), '[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]', '', 'g'));
