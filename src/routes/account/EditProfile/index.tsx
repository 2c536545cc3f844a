// The profile editor: names, e-mail, career stage and biography in one form, and the picture, chosen from the
// device, cropped to a square in the crop dialog, encoded on the device and uploaded, or removed. Every change
// goes into the signed-in user of the context at once, so the side menu and the account hub follow.
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { reportedByClient } from '../../../components/ApiClient';
import type { AnswerError } from '../../../components/answer';
import { askYesNo } from '../../../components/alerts/askYesNo';
import { Notifications } from '../../../components/alerts/Notifications';
import { ChoiceList } from '../../../components/elements/ChoiceList';
import Content from '../../../components/elements/Content';
import { Form, SubmitButton, failureFieldErrors } from '../../../components/elements/Form';
import Image from '../../../components/elements/Image';
import Input from '../../../components/elements/Input';
import Textarea from '../../../components/elements/Textarea';
import { useAnswer } from '../../../components/elements/useAnswer';
import FooterBar from '../../../components/shared/FooterBar';
import Header from '../../../components/shared/Header';
import { imageUrl, segment } from '../../../components/urls';
import { useBase } from '../../../contexts/BaseContext';
import { CAREER_STAGES } from '../../../types/careerStage';
import { noErrors, type FieldErrors } from '../../../types/forms';
import { maybeRecord } from '../../../types/fields';
import { SavedProfileSchema, type ProfileData, type SavedProfile } from '../../../types/profile';
import { deleteProfilePicture, fetchProfile, postProfilePicture, profileActions } from '../profileApi';
import {
  ACCEPT,
  isAcceptedType,
  isTooLarge,
  SIZE_WARNING,
  TYPE_WARNING,
  UPLOAD_ERROR,
  uploadName,
} from './avatar';
import { openCropDialog, releaseCropDialog, type CropResult } from './cropDialog';
import './editProfile.css';

export const EDIT_PROFILE_TITLE = 'ویرایش پروفایل';
export const SAVED_TEXT = 'تغییرات با موفقیت ذخیره شد.';
export const SAVE_FAILED_TEXT = 'ذخیره تغییرات انجام نشد؛ دوباره تلاش کنید.';
export const CROPPER_FAILED_TEXT = 'ابزار برش تصویر بارگذاری نشد؛ دوباره تلاش کنید.';
export const REMOVE_FAILED_TEXT = 'حذف تصویر انجام نشد؛ دوباره تلاش کنید.';

/** The saved names, when the answer carries them. */
const SavedNamesSchema = maybeRecord(SavedProfileSchema);

/** The picture's address under the image service's "user/"; none without a picture. */
function pictureAddress(name: string | null | undefined): string {
  return name === undefined || name === null || name === '' ? '' : imageUrl('user/' + segment(name));
}

interface FormProps {
  profile: ProfileData;
}

/** The form, built once the profile has arrived, so that every field starts with its loaded value. */
function ProfileForm({ profile }: FormProps) {
  const { updateUser } = useBase();
  const [errors, setErrors] = useState<FieldErrors>(noErrors);

  const onSaved = (names: SavedProfile | null) => {
    setErrors(noErrors);
    Notifications.success(SAVED_TEXT);
    if (names !== null) updateUser({ first_name: names.first_name, last_name: names.last_name });
  };
  const onFailure = (error: AnswerError) => {
    // An envelope that does not say "success" saved nothing: the server's word, or the stock failure text.
    if (error.kind === 'envelope') Notifications.error(error.serverMessage ?? SAVE_FAILED_TEXT);
    else if (error.status === 422) setErrors(failureFieldErrors(error));
    // The client has reported a 500, a lost request and a sign-out already.
    else if (!reportedByClient(error)) Notifications.error(SAVE_FAILED_TEXT);
  };

  return (
    <Form
      method="put"
      action={profileActions.update}
      schema={SavedNamesSchema}
      onAnswer={({ data }) => onSaved(data)}
      onFailure={onFailure}
    >
      <Input
        name="first_name"
        label="نام"
        value={profile.first_name}
        required
        className="has-borders"
        errors={errors}
      />
      <Input
        name="last_name"
        label="نام خانوادگی"
        value={profile.last_name}
        required
        className="has-borders"
        errors={errors}
      />
      <Input
        name="email"
        label="ایمیل"
        type="email"
        value={profile.email}
        className="has-borders"
        errors={errors}
      />
      <Input
        name="mobile"
        label="شماره همراه"
        type="number"
        value={profile.mobile}
        maxLength={11}
        disabled
        className="has-borders input-style-always-active"
        errors={errors}
      />
      <ChoiceList
        name="state"
        label="وضعیت شما"
        choices={CAREER_STAGES}
        emptyText="انتخاب کنید"
        initialValue={profile.state}
        errors={errors}
      />
      <Textarea
        name="bio"
        label="بیوگرافی"
        value={profile.bio}
        rows={4}
        placeholder="توضیح مختصری در مورد خودتان"
        className="has-borders"
        errors={errors}
      />
      <SubmitButton className="btn btn-m w-100 rounded-s bg-highlight font-700 mt-2">
        ذخیره تغییرات
      </SubmitButton>
    </Form>
  );
}

interface AvatarProps {
  name: string | null | undefined;
  fullName: string;
  onPicked: (picture: string | null) => void;
}

/** The circular picture with its two corner buttons: choose a new one, or remove it. */
function Avatar({ name, fullName, onPicked }: AvatarProps) {
  const { updateUser } = useBase();
  const chooser = useRef<HTMLInputElement>(null);

  // A saved crop reaches the editor that is open when it is saved.
  const onCrop = useCallback(
    ({ blob, chosen }: CropResult) => {
      if (blob === null) {
        Notifications.error(UPLOAD_ERROR);
        return;
      }
      if (isTooLarge(chosen.size, blob.size)) {
        Notifications.warning(SIZE_WARNING);
        return;
      }
      void uploadName(chosen.name, blob)
        .then((fileName) => postProfilePicture(blob, fileName))
        .then(
          (answer) => {
            onPicked(answer.data);
            updateUser({ profile_image: answer.data });
          },
          () => Notifications.error(UPLOAD_ERROR),
        );
    },
    [onPicked, updateUser],
  );
  useEffect(() => () => releaseCropDialog(onCrop), [onCrop]);

  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Cleared either way, so that choosing the same file again is a new choice.
    input.value = '';
    if (file === undefined) return;
    if (!isAcceptedType(file.type)) {
      Notifications.warning(TYPE_WARNING);
      return;
    }
    void openCropDialog(file, onCrop).then((opened) => {
      if (!opened) Notifications.error(CROPPER_FAILED_TEXT);
    });
  };

  const remove = async () => {
    const confirmed = await askYesNo({
      title: 'حذف تصویر',
      text: 'آیا از حذف تصویر پروفایل اطمینان دارید ؟',
      confirm: 'بله حذف کن',
      cancel: 'خیر',
    });
    if (!confirmed) return;
    try {
      await deleteProfilePicture();
    } catch (error) {
      if (!reportedByClient(error)) Notifications.error(REMOVE_FAILED_TEXT);
      return;
    }
    onPicked(null);
    updateUser({ profile_image: '' });
  };

  return (
    <div className="avatar-edit">
      <Image
        key={name ?? ''}
        src={pictureAddress(name)}
        width={150}
        height={150}
        loadLazy={false}
        className="rounded-circle shadow-l"
        alt={fullName === '' ? 'تصویر پروفایل' : fullName}
      />
      <button
        type="button"
        className="btn avatar-action start bg-highlight color-white shadow-l"
        aria-label="انتخاب تصویر تازه"
        onClick={() => chooser.current?.click()}
      >
        <i className="bi bi-pencil" aria-hidden="true" />
      </button>
      <button
        type="button"
        className="btn avatar-action end bg-red-dark color-white shadow-l"
        aria-label="حذف تصویر"
        onClick={() => void remove()}
      >
        <i className="bi bi-trash" aria-hidden="true" />
      </button>
      <input
        type="file"
        id="imageSelector"
        className="d-none"
        accept={ACCEPT}
        tabIndex={-1}
        aria-hidden="true"
        onChange={choose}
      />
    </div>
  );
}

export default function EditProfile() {
  const loaded = useAnswer(() => fetchProfile(), []);
  const profile = loaded.answer?.data;
  // The picture as changed on this screen since the profile arrived; undefined: as loaded.
  const [picture, setPicture] = useState<string | null | undefined>(undefined);
  const onPicked = useCallback((name: string | null) => setPicture(name), []);

  return (
    <>
      <Header text={EDIT_PROFILE_TITLE} />
      <FooterBar />
      <main className="page-content header-clear-medium">
        <Content of={loaded} loaderClassName="color-highlight d-block mx-auto mt-5">
          {profile && (
            <div className="card card-style overflow-visible avatar-card">
              <Avatar
                name={picture === undefined ? profile.profile_image : picture}
                fullName={`${profile.first_name} ${profile.last_name}`.trim()}
                onPicked={onPicked}
              />
              <div className="content mt-3">
                <ProfileForm profile={profile} />
              </div>
            </div>
          )}
        </Content>
      </main>
    </>
  );
}
