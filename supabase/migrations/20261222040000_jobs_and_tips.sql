-- Job circulars and career tips, as the app reads them over the REST interface:
--   GET /rest/v1/jobs?select=*&order=posted_date.desc
--   GET /rest/v1/tips?select=*
-- The app holds only the public anon key, so these tables are read-only for it. Publishers write
-- through the dashboard or the service role, which bypass row level security.

create table public.jobs (
  -- Text ids: the app treats ids as text, and seed or imported ids need not be numbers.
  id text primary key default gen_random_uuid()::text,
  company text not null,
  logo_url text not null default '',
  role text not null,
  department text not null default '',
  category text not null default '',
  location text not null default '',
  deadline date not null,
  experience text not null default '',
  -- Null when the circular names no salary.
  salary text,
  responsibilities text not null default '',
  apply_url text not null default '',
  linkedin_url text not null default '',
  posted_date date not null,
  source text not null default '',
  -- The app silently drops a row with an empty id, company or role; refuse it here instead.
  constraint jobs_id_not_empty check (id <> ''),
  constraint jobs_company_not_empty check (company <> ''),
  constraint jobs_role_not_empty check (role <> '')
);

comment on table public.jobs is 'Job circulars shown by the app, newest posting first.';

-- The app asks for every row ordered by posted_date descending.
create index jobs_posted_date_idx on public.jobs (posted_date desc);

create table public.tips (
  id text primary key default gen_random_uuid()::text,
  department text not null default '',
  title text not null,
  body text not null default '',
  linkedin_url text not null default '',
  -- The app silently drops a tip with an empty id or title.
  constraint tips_id_not_empty check (id <> ''),
  constraint tips_title_not_empty check (title <> '')
);

comment on table public.tips is 'Career tips shown by the app.';

alter table public.jobs enable row level security;
alter table public.tips enable row level security;

-- Supabase grants everything on new public tables to anon and authenticated by default; the app
-- needs nothing but reading, and nobody signs in.
revoke all on table public.jobs from anon, authenticated;
revoke all on table public.tips from anon, authenticated;
grant select on table public.jobs to anon;
grant select on table public.tips to anon;

-- Reading is the only policy. With no insert, update or delete policy, row level security refuses
-- those writes even if a later grant lets anon or authenticated try them. It does not cover
-- TRUNCATE: 20261225090000_feed_guards.sql refuses that with a trigger.
create policy "Anyone can read jobs" on public.jobs for select to anon using (true);
create policy "Anyone can read tips" on public.tips for select to anon using (true);
