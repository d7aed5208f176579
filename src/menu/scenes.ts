import type { ComponentType } from 'react';
import type { SceneKey } from '../core/navigation/scenes';
import { ConfigInterest } from './ConfigInterest';
import { ConfigLocalGovernment, ConnectedLocalGovernment } from './ConfigLocalGovernment';
import { ConfigNotice } from './ConfigNotice';
import { ConfigOther } from './ConfigOther';
import { ConfigPersonalSetting } from './ConfigPersonalSetting';
import { ConnectedConfig } from './ConnectedConfig';
import { NoticeDetail } from './NoticeDetail';
import { OtherInquiry } from './OtherInquiry';
import { OtherLicense } from './OtherLicense';
import { OtherPrivacy, OtherTerm } from './OtherWebPages';

/** The screens of this folder by scene key; the scene graph draws a placeholder for any key missing here. */
export const scenes: Partial<Record<SceneKey, ComponentType<any>>> = {
  connectedConfig: ConnectedConfig,
  configPersonalSetting: ConfigPersonalSetting,
  configNotice: ConfigNotice,
  noticeDetail: NoticeDetail,
  configOther: ConfigOther,
  otherPrivacy: OtherPrivacy,
  otherLicense: OtherLicense,
  otherTerm: OtherTerm,
  otherInquiry: OtherInquiry,
  configInterest: ConfigInterest,
  configLocalGovernment: ConfigLocalGovernment,
  connectedLocalGovernment: ConnectedLocalGovernment,
};
