/** A job in the form the app stores it (camel case), as the stored-state suites write it. */
export function storedJob(
  id: string,
  role: string,
  company: string,
  posted: string,
  deadline: string,
) {
  return {
    id,
    company,
    logoUrl: '',
    role,
    department: 'Finance',
    category: 'Local',
    location: 'Dhaka',
    deadline,
    experience: '2-3 years',
    salary: null,
    responsibilities: 'Prepare monthly reports.',
    applyUrl: '',
    linkedinUrl: '',
    postedDate: posted,
    source: 'LinkedIn',
  };
}
