// Help on publishing a food diary day, shown in a modal window.
export function ViewPublishDiaryForModel() {
  return (
    <div className="t-help-publish-diary">
      <p>
        Напишите несколько предложений о своём дне (не меньше 50 символов) и нажмите «Опубликовать»: день
        дневника питания с вашей заметкой появится в вашей ленте.
      </p>
      <p>
        Что именно показать вместе с заметкой — нутриенты, продукты, саму заметку, — выберите в настройках
        публикации.
      </p>
      <p>Опубликованный день можно опубликовать снова после изменений: запись в ленте обновится.</p>
    </div>
  );
}

export default ViewPublishDiaryForModel;
