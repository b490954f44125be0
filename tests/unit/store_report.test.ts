// The Data safety draft: marked as a draft, naming the SDKs it comes from, and answering the
// advertising ID question from each variant's generated manifest.
import { storeReport, type StoreFacts } from '../../scripts/store_report';

const facts = (childDirectedPermissions: string[]): StoreFacts => ({
  levelPlayPlugin: '9.2.0',
  levelPlaySdk: '9.4.0',
  umpSdk: '4.0.0',
  playServices: ['com.google.android.gms:play-services-appset:16.0.2'],
  permissions: {
    usual: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'com.google.android.gms.permission.AD_ID',
    ],
    childDirected: childDirectedPermissions,
  },
});

describe('the Data safety draft', () => {
  it('is marked as a draft from start to end and names what it was made from', () => {
    const report = storeReport(facts(['android.permission.INTERNET']));
    expect(report.split('\n')[0]).toMatch(/^DRAFT: /);
    expect(report.split('\n').at(-1)).toBe('END OF DRAFT');
    expect(report).toContain(
      'LevelPlay mediation SDK 9.4.0 (React Native plug-in unity-levelplay-mediation 9.2.0)',
    );
    expect(report).toContain('Google User Messaging Platform (consent) 4.0.0');
    expect(report).toContain(
      'docs.unity.com/grow/levelplay/platform/legal-resources/google-data-safety-questionnaire',
    );
  });

  it.each([
    [
      ['android.permission.INTERNET'],
      'Answer: no, the app does not use an advertising ID (the SDKs read zeros).',
    ],
    [
      ['android.permission.INTERNET', 'com.google.android.gms.permission.AD_ID'],
      'Answer: yes, as above.',
    ],
  ])(
    "answers the child-directed variant's advertising ID from its manifest: %p",
    (permissions, answer) => {
      const report = storeReport(facts(permissions));
      const child = report.slice(report.indexOf('Child-directed build (MORVA_CHILD_DIRECTED=1)'));
      expect(child.split('\n')[1].trim()).toBe(answer);
      expect(report).toContain('Answer: yes, the app uses an advertising ID');
    },
  );
});
