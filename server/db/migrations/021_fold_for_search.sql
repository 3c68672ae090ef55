-- fold_for_search(text): a text as searches compare it (rules/foldForSearch.ts). SQLite has
-- no such function: openDatabase registers the JavaScript one on every connection.
SELECT 1;
